// The Android shell's own ways (the android project): its back key, and an old Android.
import { expect, test } from './fixtures';
import { drawerCount, events, openFirstPage, settled, stack, start } from './shellFlows';
import { DASHBOARD } from './routes';
import {
  allOnDashboard,
  dashboardShown,
  openPageThreeDeep,
  outcomeOnceStill,
  pressBacks,
  runTrials,
} from './quickBacks';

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

test.describe('three quick presses of the back key over a page three deep', () => {
  test('end on the dashboard, in the app, at every spacing', async ({ shell }) => {
    test.setTimeout(300_000);
    const open = async () => {
      const s = await shell();
      await s.open();
      await dashboardShown(s.page);
      return s;
    };
    const { trials } = await runTrials(open, async (s, spacing) => {
      await openPageThreeDeep(s.page);
      await pressBacks(() => s.pressBack(), spacing);
      const outcome = await outcomeOnceStill(s.page, () => s.state.exited);
      if (outcome !== 'dashboard') await s.close();
      return outcome;
    });
    console.log('Android back key:', trials);
    expect(trials).toEqual(allOnDashboard());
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
