// Quick fingers on the browser's Back: three Backs in a row over a page that is three
// pages deep in its own history walk back through those pages and close the page,
// whatever the spacing of the Backs. The reader ends on the dashboard and never leaves
// the app. (The Android shell's back key: androidShell.e2e.ts.)
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  allOnDashboard,
  dashboardShown,
  openPageThreeDeep,
  outcomeOnceStill,
  pressBacks,
  runTrials,
} from './quickBacks';

/**
 * The browser's own Back, as its toolbar button does it: one entry before the current
 * one, counting a move that is still under way, as the browser does.
 */
async function browserBack(devtools: CDPSession): Promise<void> {
  const { currentIndex, entries } = await devtools.send('Page.getNavigationHistory');
  const entry = entries[currentIndex - 1];
  if (entry !== undefined)
    void devtools.send('Page.navigateToHistoryEntry', { entryId: entry.id }).catch(() => undefined);
}

test.describe('three quick Backs over a page three deep', () => {
  test("through the browser's Back end on the dashboard, in the app, at every spacing", async ({ phone, served }) => {
    test.setTimeout(300_000);
    const { context } = await phone();
    const before = 'data:text/html,<title>Before the app</title>';
    const open = async () => {
      const page = await context.newPage();
      const devtools = await context.newCDPSession(page);
      // An entry before the app's own, which a Back too many would reach.
      await page.goto(before);
      await page.goto(served.url);
      await dashboardShown(page);
      return { page, devtools };
    };
    const inApp = (page: Page) => page.url().startsWith(served.url);
    const { trials, app } = await runTrials(open, async ({ page, devtools }, spacing) => {
      await openPageThreeDeep(page);
      await pressBacks(() => browserBack(devtools), spacing);
      return outcomeOnceStill(page, () => !inApp(page));
    });
    console.log('Browser Back:', trials);
    expect(trials).toEqual(allOnDashboard());
    // On the dashboard, with nothing to close, one Back leaves the app for the page before it.
    const { page, devtools } = app ?? (await open());
    await browserBack(devtools);
    await expect.poll(() => page.url()).toBe(before);
  });
});
