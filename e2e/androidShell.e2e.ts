// The Android shell's own ways (the android project): its back key, and an old Android.
import { expect, test } from './fixtures';
import { drawerCount, events, openFirstPage, settled, stack, start } from './shellFlows';
import { DASHBOARD } from './routes';

test.describe('the back key in the Android shell', () => {
  test('pops a page, then closes the open drawer, then leaves the app at the root', async ({ shell }) => {
    const s = await start(shell);
    await openFirstPage(s.page);
    await s.pressBack();
    await expect.poll(() => stack(s.page)).toEqual([DASHBOARD]);
    expect(s.state.exited).toBe(false);

    await s.page.getByRole('button', { name: 'Open navigation menu' }).click();
    await s.page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
    await s.pressBack();
    await expect.poll(() => drawerCount(s.page)).toBe(0);
    expect(await stack(s.page)).toEqual([DASHBOARD]);
    expect(s.state.exited).toBe(false);

    await s.pressBack();
    await expect.poll(() => s.state.exited).toBe(true);
    expect(s.callsTo('App', 'exitApp')).toHaveLength(1);
    expect(s.failedCalls()).toEqual([]);
    expect(events(s)).toEqual([]);
  });
});

test.describe('Android with SDK level 19', () => {
  test('still pings and shows the app, and asks the device once', async ({ shell }) => {
    const s = await start(shell, { androidSdk: 19 });
    await settled(s);
    expect(s.callsTo('Device', 'getInfo')).toHaveLength(1);
    expect([s.pings[0]?.searchParams.get('l')]).toEqual(['1']);
    expect(await stack(s.page)).toEqual([DASHBOARD]);
    expect(s.failedCalls()).toEqual([]);
    expect(events(s)).toEqual([]);
  });
});
