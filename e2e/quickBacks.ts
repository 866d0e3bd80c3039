// What the quick-Back flows share, in the browser and in the Android shell: a page three
// deep in its own history, three Backs at a given spacing, and what the reader ends on.
import type { FrameLocator, Page } from '@playwright/test';
import { DASHBOARD, FIRST } from './routes';

const SPACINGS_MS = [0, 2, 10, 25, 50] as const;
const TRIALS = 8;
const BACKS = 3;

export type Outcome = 'dashboard' | 'left the app' | `stayed on ${string}`;
/** The outcomes of the trials, by spacing. */
export type Trials = Record<string, Outcome[]>;

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
const screenOf = (page: Page, route: string) => page.locator(`section.navigator-screen[data-route="${route}"]`);
const stackOf = (page: Page) =>
  page
    .locator('section.navigator-screen')
    .evaluateAll((all) => all.map((section) => section.getAttribute('data-route') ?? '').join(' > '));

export const dashboardShown = (page: Page) =>
  screenOf(page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true }).waitFor();

/**
 * From the dashboard: the first page, its second page, and back to the first by the
 * link, so that the page's own history holds three pages.
 */
export async function openPageThreeDeep(page: Page): Promise<FrameLocator> {
  await screenOf(page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true }).click();
  const frame = screenOf(page, FIRST.route).locator('iframe').contentFrame();
  await frame.locator('#second-page').click();
  await frame.locator('#back-to-first').click();
  await frame.locator('#second-page').waitFor();
  return frame;
}

/**
 * Presses Back three times, `spacing` ms apart: each press is handed over once the one
 * before it has been taken, and nothing waits for the app in between.
 */
export async function pressBacks(press: () => Promise<void>, spacing: number): Promise<void> {
  for (let count = 0; count < BACKS; count += 1) {
    if (count > 0 && spacing > 0) await sleep(spacing);
    await press();
  }
}

/**
 * Waits until what the reader sees has not changed for a while, and tells what it is.
 * `outside` tells whether the app is gone (the tab left it, the shell exited).
 */
export async function outcomeOnceStill(page: Page, outside: () => boolean): Promise<Outcome> {
  const read = async () => (outside() ? 'outside' : await stackOf(page).catch(() => 'outside'));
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
  return seen === 'outside' ? 'left the app' : seen === DASHBOARD ? 'dashboard' : `stayed on ${seen}`;
}

export const allOnDashboard = (): Trials =>
  Object.fromEntries(SPACINGS_MS.map((spacing) => [`${spacing} ms`, Array<Outcome>(TRIALS).fill('dashboard')]));

/**
 * Runs the trials: `open` gives a fresh app, `trial` plays one on it. A trial that went
 * wrong has the next one start afresh.
 */
export async function runTrials<App>(
  open: () => Promise<App>,
  trial: (app: App, spacing: number) => Promise<Outcome>,
): Promise<{ trials: Trials; app: App | undefined }> {
  const trials: Trials = {};
  let app: App | undefined;
  for (const spacing of SPACINGS_MS) {
    const outcomes: Outcome[] = [];
    for (let count = 0; count < TRIALS; count += 1) {
      app ??= await open();
      const outcome = await trial(app, spacing);
      outcomes.push(outcome);
      if (outcome !== 'dashboard') app = undefined;
    }
    trials[`${spacing} ms`] = outcomes;
  }
  return { trials, app };
}
