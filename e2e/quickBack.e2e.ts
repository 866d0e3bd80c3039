// Quick fingers on Back: three Backs in a row over a page that is three pages deep in its
// own history walk back through those pages and close the page, whatever the spacing of
// the Backs. The reader ends on the dashboard and never leaves the app.
import { describe, expect, it } from 'vitest';
import type { CDPSession, FrameLocator, Page } from 'playwright-core';
import { browserAndBuildForFile, newPhoneContext } from './harness';
import { openInShell, type Shell } from './nativeShell/shell';
import { DASHBOARD, FIRST } from './routes';

const SPACINGS_MS = [0, 2, 10, 25, 50] as const;
const TRIALS = 8;
const BACKS = 3;

type Outcome = 'dashboard' | 'left the app' | `stayed on ${string}`;
type Trials = Record<string, Outcome[]>;

const session = browserAndBuildForFile();

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
const screenOf = (page: Page, route: string) => page.locator(`section.navigator-screen[data-route="${route}"]`);
const stackOf = (page: Page) =>
  page
    .locator('section.navigator-screen')
    .evaluateAll((all) => all.map((section) => section.getAttribute('data-route') ?? '').join(' > '));

/**
 * From the dashboard: the first page, its second page, and back to the first by the
 * link, so that the page's own history holds three pages.
 */
async function openPageThreeDeep(page: Page): Promise<FrameLocator> {
  await screenOf(page, DASHBOARD).getByRole('button', { name: FIRST.title, exact: true }).click();
  const frame = screenOf(page, FIRST.route).locator('iframe').contentFrame();
  await frame.locator('#second-page').click();
  await frame.locator('#back-to-first').click();
  await frame.locator('#second-page').waitFor();
  return frame;
}

/** Waits until what the reader sees has not changed for a while, and tells what it is. */
async function outcomeOnceStill(read: () => Promise<string>, classify: (seen: string) => Outcome): Promise<Outcome> {
  let seen = await read();
  let stillSince = Date.now();
  const startedAt = Date.now();
  while (Date.now() - stillSince < 700 && Date.now() - startedAt < 8000) {
    await sleep(50);
    const now = await read();
    if (now !== seen) {
      seen = now;
      stillSince = Date.now();
    }
  }
  return classify(seen);
}

/**
 * Presses Back `BACKS` times, `spacing` ms apart: each press is handed over once the one
 * before it has been taken, and nothing waits for the app in between.
 */
async function pressBacks(press: () => Promise<void>, spacing: number): Promise<void> {
  for (let count = 0; count < BACKS; count += 1) {
    if (count > 0 && spacing > 0) await sleep(spacing);
    await press();
  }
}

/**
 * The browser's own Back, as its toolbar button does it: one entry before the current
 * one, counting a move that is still under way, as the browser does.
 */
async function browserBack(cdp: CDPSession): Promise<void> {
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  const entry = entries[currentIndex - 1];
  if (entry !== undefined) void cdp.send('Page.navigateToHistoryEntry', { entryId: entry.id }).catch(() => undefined);
}

const allOnDashboard = (): Trials =>
  Object.fromEntries(SPACINGS_MS.map((spacing) => [`${spacing} ms`, Array<Outcome>(TRIALS).fill('dashboard')]));

describe('three quick Backs over a page three deep', () => {
  it("through the browser's Back end on the dashboard, in the app, at every spacing", async () => {
    const { context } = await newPhoneContext(session.browser);
    const before = 'data:text/html,<title>Before the app</title>';
    let page: Page | undefined;
    let cdp: CDPSession | undefined;
    const open = async () => {
      await page?.close();
      page = await context.newPage();
      cdp = await context.newCDPSession(page);
      // An entry before the app's own, which a Back too many would reach.
      await page.goto(before);
      await page.goto(session.served.url);
      await screenOf(page, DASHBOARD).getByRole('button', { name: FIRST.title, exact: true }).waitFor();
    };
    const trials: Trials = {};
    for (const spacing of SPACINGS_MS) {
      const outcomes: Outcome[] = [];
      for (let trial = 0; trial < TRIALS; trial += 1) {
        if (page === undefined || cdp === undefined) await open();
        const current = page as Page;
        const devtools = cdp as CDPSession;
        await openPageThreeDeep(current);
        await pressBacks(() => browserBack(devtools), spacing);
        const outcome = await outcomeOnceStill(
          async () =>
            !current.url().startsWith(session.served.url) ? 'outside' : await stackOf(current).catch(() => 'outside'),
          (seen) => (seen === 'outside' ? 'left the app' : seen === DASHBOARD ? 'dashboard' : `stayed on ${seen}`),
        );
        outcomes.push(outcome);
        // A trial that went wrong starts the next one afresh.
        if (outcome !== 'dashboard') page = undefined;
      }
      trials[`${spacing} ms`] = outcomes;
    }
    console.log('Browser Back:', trials);
    expect(trials).toEqual(allOnDashboard());
    // On the dashboard, with nothing to close, one Back leaves the app for the page before it.
    if (page === undefined || cdp === undefined) await open();
    await browserBack(cdp as CDPSession);
    await expect.poll(() => (page as Page).url()).toBe(before);
  }, 300_000);

  it("through the Android shell's back key end on the dashboard, in the app, at every spacing", async () => {
    let shell: Shell | undefined;
    const trials: Trials = {};
    try {
      for (const spacing of SPACINGS_MS) {
        const outcomes: Outcome[] = [];
        for (let trial = 0; trial < TRIALS; trial += 1) {
          if (shell === undefined) {
            shell = await openInShell(session.browser, session.served, { platform: 'android' });
            await shell.open();
            await screenOf(shell.page, DASHBOARD).getByRole('button', { name: FIRST.title, exact: true }).waitFor();
          }
          const current: Shell = shell;
          await openPageThreeDeep(current.page);
          await pressBacks(() => current.pressBack(), spacing);
          const outcome = await outcomeOnceStill(
            async () => (current.state.exited ? 'outside' : await stackOf(current.page)),
            (seen) => (seen === 'outside' ? 'left the app' : seen === DASHBOARD ? 'dashboard' : `stayed on ${seen}`),
          );
          outcomes.push(outcome);
          if (outcome !== 'dashboard') {
            await current.close();
            shell = undefined;
          }
        }
        trials[`${spacing} ms`] = outcomes;
      }
    } finally {
      await shell?.close();
    }
    console.log('Android back key:', trials);
    expect(trials).toEqual(allOnDashboard());
  }, 300_000);
});
