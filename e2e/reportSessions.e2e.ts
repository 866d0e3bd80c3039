import type { BrowserContext, Page } from '@playwright/test';
import { browserAndBuildForFile, expect, test } from './fixtures';
import { receiverOfEachFlow } from './flowReceiver';
import { newPhoneContext } from './harness';
import { DASHBOARD } from './routes';

// One start of the app is one crash-report session: on a slow phone, and when the first
// report is captured before the SDK has loaded.

const session = browserAndBuildForFile();
const DASHBOARD_SCREEN = `[data-route="${DASHBOARD}"]`;
const FIRST_TILE = 'Mirvalo';
const FIRST_ROUTE = '/htmlarchive_1618768237_14755752db';

const receivers = receiverOfEachFlow();

type SessionPayload = { sid?: string; init?: boolean; status?: string; errors?: number; did?: string };
const sessions = () =>
  (receivers.current?.items ?? [])
    .filter((item) => item.type === 'session')
    .map((item) => item.payload as SessionPayload);
const started = () => ({
  sessions: new Set(sessions().map((each) => each.sid)).size,
  starts: sessions().filter((each) => each.init === true).length,
});
const messages = () => (receivers.current?.events() ?? []).map((event) => event.exception?.values?.[0]?.value ?? '');

/** Throws from a click handler, as a tap handler's failure does. */
function raise(page: Page, message: string) {
  return page.evaluate((text) => {
    const button = document.createElement('button');
    document.body.appendChild(button);
    button.addEventListener('click', () => {
      throw new Error(text);
    });
    button.click();
    button.remove();
  }, message);
}

/** Holds the SDK's chunk back until `release` is called, so a capture can come first. */
async function holdSdk(context: BrowserContext) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  await context.route('**/static/sdk-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function walk(page: Page) {
  const dashboard = page.locator(DASHBOARD_SCREEN);
  for (let round = 0; round < 3; round += 1) {
    await dashboard.getByRole('link', { name: FIRST_TILE, exact: true }).click();
    await page.locator(`section.navigator-screen.is-top[data-route="${FIRST_ROUTE}"]`).waitFor();
    await page.goBack();
    await page.locator(`section.navigator-screen.is-top${DASHBOARD_SCREEN}`).waitFor();
  }
}

test.describe('crash-report sessions', () => {
  for (const { case: label, slowdown, captureFirst } of [
    { case: 'at full speed', slowdown: 1, captureFirst: false },
    { case: 'at 6x CPU slowdown', slowdown: 6, captureFirst: false },
    { case: 'when the first capture comes before the SDK', slowdown: 1, captureFirst: true },
    { case: 'at 6x CPU slowdown, the first capture before the SDK', slowdown: 6, captureFirst: true },
  ]) {
    test(`are one per start ${label}`, async () => {
      test.setTimeout(120_000);
      const { context } = await newPhoneContext(session.browser);
      const release = captureFirst ? await holdSdk(context) : () => undefined;
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      let starts = 0;
      page.on('domcontentloaded', () => void (starts += 1));
      await page.goto(session.served.url);
      await page.locator(DASHBOARD_SCREEN).waitFor();
      if (captureFirst) {
        await raise(page, 'before the SDK');
        release();
      }
      await expect.poll(() => sessions().length, { timeout: 30_000 }).toBeGreaterThan(0);
      await walk(page);
      // A report after the walk gives any session envelope of it time to arrive first.
      await raise(page, 'after the walk');
      await expect.poll(() => messages().includes('after the walk'), { timeout: 30_000 }).toBe(true);
      await page.waitForTimeout(1_000);
      const seen = sessions().map((each) => `${each.sid?.slice(0, 6)} init=${each.init} ${each.status}`);
      process.stdout.write(`  figure: sessions [${seen.join(', ')}] for ${starts} start(s)\n`);
      expect(started(), JSON.stringify(sessions())).toEqual({ sessions: starts, starts });
      // The start is reported as begun, for the reader, before any error updates it.
      expect(sessions()[0]).toMatchObject({ init: true, status: 'ok', errors: 0, did: '930366' });
      expect(sessions().at(-1)).toMatchObject({ status: 'crashed' });
      if (captureFirst) expect(messages()).toContain('before the SDK');

      await page.reload();
      await page.locator(DASHBOARD_SCREEN).waitFor();
      await expect.poll(() => started(), { timeout: 30_000 }).toEqual({ sessions: starts, starts });
      await page.waitForTimeout(1_000);
      expect(started(), JSON.stringify(sessions())).toEqual({ sessions: 2, starts: 2 });
      expect(starts).toBe(2);
      await context.close();
    });
  }
});
