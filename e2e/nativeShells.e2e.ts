import { afterEach, describe, expect, it } from 'vitest';
import { useBrowserAndBuild } from './harness';
import { openInShell, type Shell, type ShellOptions } from './nativeShell/shell';

const DASHBOARD = '[data-route="/dashboard_1618765793_8b3c22477f"]';
const session = useBrowserAndBuild();
let shell: Shell | undefined;
afterEach(async () => {
  await shell?.close();
  shell = undefined;
});

async function start(options: ShellOptions) {
  shell = await openInShell(session.browser, session.served, options);
  await shell.open();
  await shell.page.locator(DASHBOARD).waitFor();
  return shell;
}

describe.each(['android', 'ios'] as const)('the %s shell', (platform) => {
  it('starts', async () => {
    const s = await start({ platform });
    await s.page.waitForTimeout(1500);
    console.log(
      platform,
      JSON.stringify(
        s.calls.map((c) => `${c.plugin}.${c.method} ${c.outcome} ${c.error ?? ''}`),
        null,
        1,
      ),
    );
    console.log(await s.page.evaluate(() => (window as any).Capacitor.getPlatform()));
    expect(s.failedCalls()).toEqual([]);
  });
});
