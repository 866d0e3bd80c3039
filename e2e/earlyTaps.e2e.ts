// A reader on a slow phone taps the first view the moment it is drawn, before the app has
// taken it over: every such tap opens what it names, once, when the app starts. The
// page's main thread runs six times slower, as a cheap phone's does, and the app's scripts
// are held back until the tap has landed, so that each run taps the drawn view and never
// the live one.
import type { BrowserContext, Page } from '@playwright/test';
import { appState, EARLY_TAP_SELECTORS, tapOnFirstView } from './earlyTaps.mjs';
import { expect, test } from './fixtures';
import { DASHBOARD, FIRST, SEARCH_FIXTURE_DASHBOARD } from './routes';
import { E2E_STORE_URL } from './builds.mjs';

const RUNS = 10;
/** The application id of the search build's fixture app (e2e/apps/search). */
const SEARCH_FIXTURE_APP_ID = 'com.example.searchfixture';

type Expected = {
  readonly stack?: readonly string[];
  readonly drawers?: number;
  readonly searchOpen?: boolean;
};
type Control = {
  readonly name: string;
  readonly build?: string;
  readonly selector: string;
  readonly expected: Expected;
};

/** What each tap opens, on the dashboard of the build it runs against. */
const CONTROLS: readonly Control[] = [
  { name: 'a tile', selector: EARLY_TAP_SELECTORS.tile(FIRST.route), expected: { stack: [DASHBOARD, FIRST.route] } },
  { name: 'the About button', selector: EARLY_TAP_SELECTORS.about(), expected: { stack: [DASHBOARD, '/about'] } },
  { name: 'the menu button', selector: EARLY_TAP_SELECTORS.menu(), expected: { stack: [DASHBOARD], drawers: 1 } },
  {
    name: 'the search button',
    build: 'dist-e2e-search',
    selector: EARLY_TAP_SELECTORS.search(),
    expected: { stack: [SEARCH_FIXTURE_DASHBOARD], searchOpen: true },
  },
];

/** How long a slowed app may take to start and open a screen's code. */
const SLOW_START_MS = 30_000;

/** The app has run the tap and settled: it shows `expected`, and nothing else follows. */
async function expectOpenedOnce(page: Page, expected: Expected, run: number) {
  await expect
    .poll(() => appState(page), { timeout: SLOW_START_MS, message: `run ${run + 1}` })
    .toMatchObject({ ...expected, takenOver: true });
  // A second open would follow within frames of the first.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await appState(page), `run ${run + 1}`).toMatchObject(expected);
}

/** One run: a fresh phone, a tap on the drawn control, and the app let through to start. */
async function tapBeforeTakeOver(context: BrowserContext, url: string, selector: string) {
  const page = await context.newPage();
  const tap = await tapOnFirstView(page, { url, selector, holdScripts: true });
  expect(tap.queued, 'the drawn view queued the tap for the app').toBe(true);
  tap.release();
  await tap.navigation;
  return { page, tappedAt: tap.tappedAt };
}

test.describe('a tap on the first view before the app has taken it over, at 6x CPU', () => {
  test.skip(({ shellPlatform }) => shellPlatform !== undefined, 'the browser flows');
  test.setTimeout(240_000);

  for (const control of CONTROLS) {
    test(`on ${control.name} opens it once, ${RUNS} of ${RUNS}`, async ({ phone, builds }) => {
      const served = await builds.serve(control.build);
      const tappedAt: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const { context } = await phone();
        const { page, tappedAt: at } = await tapBeforeTakeOver(context, served.url, control.selector);
        tappedAt.push(Math.round(at));
        await expectOpenedOnce(page, control.expected, run);
        await context.close();
      }
      test.info().annotations.push({ type: 'tapped at (ms after navigation)', description: tappedAt.join(', ') });
    });
  }

  test(`on the link card hands its address to the system once, never moving the app, ${RUNS} of ${RUNS}`, async ({
    phone,
    builds,
  }) => {
    // The fixture app's link card is in its first view.
    const served = await builds.serve('dist-e2e-search');
    const tappedAt: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { context } = await phone();
      await context.route('https://store.e2e.test/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
      );
      const opened: Page[] = [];
      context.on('page', (page) => void opened.push(page));
      const { page, tappedAt: at } = await tapBeforeTakeOver(context, served.url, EARLY_TAP_SELECTORS.linkCard());
      tappedAt.push(Math.round(at));
      await expect.poll(() => opened.length, { timeout: SLOW_START_MS, message: `run ${run + 1}` }).toBe(2);
      const [, store] = opened;
      await store?.waitForLoadState();
      expect(store?.url()).toBe(`${E2E_STORE_URL}/store/apps/details?id=${SEARCH_FIXTURE_APP_ID}`);
      await expectOpenedOnce(page, { stack: [SEARCH_FIXTURE_DASHBOARD], drawers: 0 }, run);
      expect(opened, `run ${run + 1}: one tap, one hand-off`).toHaveLength(2);
      expect(page.url().startsWith(served.url)).toBe(true);
      await context.close();
    }
    test.info().annotations.push({ type: 'tapped at (ms after navigation)', description: tappedAt.join(', ') });
  });
});

test.describe('a tap on a tile of the first view before the app has taken it over, in the shell, at 6x CPU', () => {
  test.skip(({ shellPlatform }) => shellPlatform === undefined, 'the shell flows');
  test.setTimeout(240_000);

  test(`opens its screen once, ${RUNS} of ${RUNS}`, async ({ shell }) => {
    for (let run = 0; run < RUNS; run += 1) {
      const opened = await shell();
      const tap = await tapOnFirstView(opened.page, {
        selector: EARLY_TAP_SELECTORS.tile(FIRST.route),
        holdScripts: true,
        navigate: () => opened.open(),
      });
      expect(tap.queued, 'the drawn view queued the tap for the app').toBe(true);
      tap.release();
      await tap.navigation;
      await expectOpenedOnce(opened.page, { stack: [DASHBOARD, FIRST.route] }, run);
      await opened.close();
    }
  });
});
