// The iOS shell's own ways (the ios project): no back key, and no exit.
import { expect, test } from './fixtures';
import { drawerCount, listenedEvents, openFirstPage, screenOf, stack, start } from './shellFlows';
import { DASHBOARD, FIRST } from './routes';

test.describe('going back in the iOS shell', () => {
  // iOS has no back key and an app may not close itself: the app bar's Back pops a page,
  // the drawer closes from its scrim, and nothing asks the shell to exit.
  test("pops a page with the app bar's Back, closes the drawer from its scrim, and never exits", async ({ shell }) => {
    const s = await start(shell);
    await openFirstPage(s.page);
    await screenOf(s.page, FIRST.route).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stack(s.page)).toEqual([DASHBOARD]);

    await s.page.getByRole('button', { name: 'Open navigation menu' }).click();
    await s.page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
    await s.page.mouse.click(370, 400);
    await expect.poll(() => drawerCount(s.page)).toBe(0);

    expect(await screenOf(s.page, DASHBOARD).getByRole('button', { name: 'Back' }).count()).toBe(0);
    expect(s.callsTo('App', 'exitApp')).toEqual([]);
    expect(listenedEvents(s)).not.toContain('backButton');
  });
});
