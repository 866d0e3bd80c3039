// A reader on a slow phone taps the first view the moment it is drawn, before the app has
// taken it over, or a little later, while it takes it over or after: every such tap opens
// what it names, once. The page's main thread runs six times slower, as a cheap phone's
// does. In the first group the app's scripts are held back until the tap has landed, so
// that each run taps the drawn view and never the live one; in the second they come as
// they will, and the runs tap at moments spread from the control's drawing to past the
// app's take-over.
import type { BrowserContext, Page } from '@playwright/test';
import { appState, EARLY_TAP_SELECTORS, takenOverAt, tapOnFirstView } from './earlyTaps.mjs';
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

/** The app bar's controls, and what each tap opens, on the dashboard of the build it runs against. */
const APP_BAR_CONTROLS: readonly Control[] = [
  { name: 'the About button', selector: EARLY_TAP_SELECTORS.about(), expected: { stack: [DASHBOARD, '/about'] } },
  { name: 'the menu button', selector: EARLY_TAP_SELECTORS.menu(), expected: { stack: [DASHBOARD], drawers: 1 } },
  {
    name: 'the search button',
    build: 'dist-e2e-search',
    selector: EARLY_TAP_SELECTORS.search(),
    expected: { stack: [SEARCH_FIXTURE_DASHBOARD], searchOpen: true },
  },
];

/** The app's first tile, just below the fold of a phone: the tap scrolls to it. */
const FIRST_TILE: Control = {
  name: 'a tile',
  selector: EARLY_TAP_SELECTORS.tile(FIRST.route),
  expected: { stack: [DASHBOARD, FIRST.route] },
};

/**
 * A tile in the search app's first view: the runs that tap while the app starts as it will
 * tap what the reader sees at once, as scrolling first would set their moments back.
 */
const IN_VIEW_TILE: Control = {
  name: 'a tile',
  build: 'dist-e2e-search',
  selector: EARLY_TAP_SELECTORS.tile('/search_fixture_page_1'),
  expected: { stack: [SEARCH_FIXTURE_DASHBOARD, '/search_fixture_page_1'] },
};

/** The fixture app's link card, which is in its first view; its tap hands the store's page to the system. */
const LINK_CARD = { name: 'the link card', build: 'dist-e2e-search', selector: EARLY_TAP_SELECTORS.linkCard() };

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

/** Answers the store's page in `context`, and answers the list of the pages the context opens. */
async function watchHandOffs(context: BrowserContext): Promise<Page[]> {
  await context.route('https://store.e2e.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
  );
  const opened: Page[] = [];
  context.on('page', (page) => void opened.push(page));
  return opened;
}

/** The link card's tap has handed the store's page to the system once, and the app stayed where it was. */
async function expectHandedOffOnce(page: Page, opened: readonly Page[], servedUrl: string, run: number) {
  await expect.poll(() => opened.length, { timeout: SLOW_START_MS, message: `run ${run + 1}` }).toBe(2);
  const [, store] = opened;
  await store?.waitForLoadState();
  expect(store?.url()).toBe(`${E2E_STORE_URL}/store/apps/details?id=${SEARCH_FIXTURE_APP_ID}`);
  await expectOpenedOnce(page, { stack: [SEARCH_FIXTURE_DASHBOARD], drawers: 0 }, run);
  expect(opened, `run ${run + 1}: one tap, one hand-off`).toHaveLength(2);
  expect(page.url().startsWith(servedUrl)).toBe(true);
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

  for (const control of [FIRST_TILE, ...APP_BAR_CONTROLS]) {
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
    const served = await builds.serve(LINK_CARD.build);
    const tappedAt: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { context } = await phone();
      const opened = await watchHandOffs(context);
      const { page, tappedAt: at } = await tapBeforeTakeOver(context, served.url, LINK_CARD.selector);
      tappedAt.push(Math.round(at));
      await expectHandedOffOnce(page, opened, served.url, run);
      await context.close();
    }
    test.info().annotations.push({ type: 'tapped at (ms after navigation)', description: tappedAt.join(', ') });
  });
});

/** The first 300 ms after the control is drawn, over which the runs that let the app start as it will tap. */
const SPREAD_MS = 300;

test.describe('a tap on the first view at moments spread over its start, the scripts not held, at 6x CPU', () => {
  test.skip(({ shellPlatform }) => shellPlatform !== undefined, 'the browser flows');
  test.setTimeout(240_000);

  // Run k taps k ninths of the window after the control is drawn. The window is the first
  // 300 ms or, where the app takes the view over later than that (a slowed start does), it
  // runs until 300 ms after the latest take-over seen so far, so that the taps land before
  // take-over, while the app hydrates the view, and after. The first run taps at once.
  const tapped: readonly (Control | typeof LINK_CARD)[] = [IN_VIEW_TILE, ...APP_BAR_CONTROLS, LINK_CARD];
  for (const control of tapped) {
    test(`on ${control.name} opens it once, ${RUNS} of ${RUNS}`, async ({ phone, builds }) => {
      const served = await builds.serve(control.build);
      let spread = SPREAD_MS;
      const landed: string[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const { context } = await phone();
        const handOffs = 'expected' in control ? undefined : await watchHandOffs(context);
        const page = await context.newPage();
        const after = (run * spread) / (RUNS - 1);
        const tap = await tapOnFirstView(page, { url: served.url, selector: control.selector, after });
        await tap.navigation;
        if ('expected' in control) await expectOpenedOnce(page, control.expected, run);
        else if (handOffs !== undefined) await expectHandedOffOnce(page, handOffs, served.url, run);
        const takenOver = (await takenOverAt(page)) ?? tap.drawnAt;
        spread = Math.max(spread, takenOver - tap.drawnAt + SPREAD_MS);
        landed.push(`${Math.round(after)} → ${Math.round(tap.sinceDrawn)} ${tap.phase}`);
        await context.close();
      }
      test.info().annotations.push({
        type: "each run's tap, planned → clicked (ms after the control was drawn), and where the start stood",
        description: landed.join(', '),
      });
    });
  }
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
