// One cold run of each page: a fresh browser context with the HTTP cache off and service
// workers blocked (a first visit; the offline worker only registers after the first load
// anyway), at the phone viewport of the end-to-end flows.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { armPageProbe, firstVisibleProbe } from './probes.mjs';
import { TAP_FLOOR_PAGE } from './floor.mjs';
import { REFERENCE_ROW, TILE_SELECTOR } from './subject.mjs';

export const PHONE = { width: 390, height: 844 };
const WAIT = 15_000;

export async function coldPage(browser, cpuSlowdown = 1) {
  const context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // A slow phone: the page's main thread runs this many times slower.
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** The brotli size of a built file: its precompressed copy, or the file compressed as the build would. */
function brotliSize(file, content) {
  if (existsSync(`${file}.br`)) return readFileSync(`${file}.br`).length;
  return brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

/**
 * Bytes of the responses that had arrived when the first element showed: JS and CSS raw, gzip
 * and as sent (the server answers brotli copies), and the HTML and CSS that the first view
 * needed, in brotli. The page's resource timing names the files; the built files give sizes.
 */
async function firstLoadBytes(page, servedUrl, outDir) {
  const entries = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((entry) => entry.responseEnd <= window.__bench.first)
      .map((entry) => ({ name: entry.name, sent: entry.encodedBodySize })),
  );
  const bytes = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0, sent: 0, htmlCssBrotli: 0, files: [] };
  const sent = new Map(entries.map((entry) => [entry.name, entry.sent]));
  for (const url of sent.keys()) {
    if (!url.startsWith(servedUrl)) continue;
    let path = decodeURIComponent(new URL(url).pathname);
    if (path.endsWith('/')) path += 'index.html';
    const kind = path.endsWith('.js')
      ? 'js'
      : path.endsWith('.css')
        ? 'css'
        : path.endsWith('.html')
          ? 'html'
          : undefined;
    if (kind === undefined) continue;
    const file = join(outDir, path);
    const content = readFileSync(file);
    if (kind !== 'js') bytes.htmlCssBrotli += brotliSize(file, content);
    if (kind === 'html') continue;
    bytes[`${kind}Raw`] += content.length;
    bytes[`${kind}Gzip`] += gzipSync(content).length;
    bytes.sent += sent.get(url) ?? 0;
    bytes.files.push(path);
  }
  return bytes;
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Milliseconds from the touch to the frame the probe kept as `__bench[mark]`, or undefined when none comes. */
async function sinceTap(page, mark) {
  const shown = await page
    .waitForFunction((name) => window.__bench[name] !== undefined, mark, { timeout: WAIT })
    .then(
      () => true,
      () => false,
    );
  return shown ? page.evaluate((name) => window.__bench[name] - window.__bench.tapAt, mark) : undefined;
}

/** The control named `name` on the screen of `route`: a button, or a link where it is drawn as one. */
export function control(page, route, name, exact = true) {
  const screen = page.locator(`section[data-route="${route}"]`);
  return screen.getByRole('button', { name, exact }).or(screen.getByRole('link', { name, exact })).first();
}

/** How long a scroll that brings a tile into view is left to settle before the tap. */
const SCROLL_SETTLE_MILLIS = 300;

/**
 * Taps the tile of `tile` and waits for its page; the tap-to-content time, or undefined.
 * A tile below the fold is scrolled into view first, and the tap comes once the scroll
 * has settled, as a reader's does. The driver's tap would otherwise scroll it in the same
 * moment, and the tap's first frames would carry the scroll's own work too: time that is
 * the driver's, which the tap floor, whose button stands at the top, never pays.
 */
async function openPage(page, dashboardRoute, tile) {
  const target = control(page, dashboardRoute, tile.title);
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(SCROLL_SETTLE_MILLIS);
  await page.evaluate(armPageProbe, tile.route);
  await target.tap();
  return sinceTap(page, 'pageShown');
}

/**
 * Taps the dashboard's menu button and answers the milliseconds from the touch to the first
 * frame that shows the drawer's panel in the view (it then slides on by itself), or
 * undefined when none comes. The drawer is closed again afterwards.
 */
async function openDrawer(page, dashboardRoute) {
  await page.evaluate(() => {
    const bench = window.__bench;
    bench.drawerShown = undefined;
    bench.tapAt = undefined;
    addEventListener('touchstart', (event) => (bench.tapAt ??= event.timeStamp), { capture: true, once: true });
    const poll = () => {
      const panel = document.querySelector('[aria-label="Navigation menu"]');
      const box = panel?.getBoundingClientRect();
      const shown =
        panel !== null && box !== undefined && box.right > 1 && getComputedStyle(panel).visibility !== 'hidden';
      if (shown && bench.tapAt !== undefined) bench.drawerShown = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  await control(page, dashboardRoute, 'Open navigation menu').tap();
  const time = await sinceTap(page, 'drawerShown');
  await page.keyboard.press('Escape');
  await page.waitForFunction(
    () => {
      const panel = document.querySelector('[aria-label="Navigation menu"]');
      return panel === null || getComputedStyle(panel).visibility === 'hidden';
    },
    undefined,
    { timeout: WAIT },
  );
  return time;
}

async function backToDashboard(page, route) {
  await page.evaluate(() => history.back());
  await page.locator(`section[data-route="${route}"]`).waitFor({ state: 'detached', timeout: WAIT });
}

/** Loads `servedUrl` with the first-visible probe and answers the time of the first element it looks for. */
async function firstShown(page, servedUrl, probe, what, wait = WAIT) {
  await page.addInitScript(firstVisibleProbe, probe);
  await page.goto(servedUrl, { timeout: wait });
  await page
    .waitForFunction(() => window.__bench.first !== undefined, undefined, { timeout: wait })
    .catch(() => {
      throw new Error(`No ${what} became visible within ${wait / 1000} s`);
    });
  return page.evaluate(() => window.__bench.first);
}

const tileProbe = (subject) => ({ selector: TILE_SELECTOR, names: subject.pageTiles.map((tile) => tile.title) });

/**
 * One cold run of the app: first tile, first-load bytes, first drawer open, tile tap to
 * page, heap. `cpuSlowdown` slows the page's main thread down as a cheap phone's is;
 * `firstViewOnly` stops after the first tile, which may take up to `wait` ms to show.
 */
export async function runApp(
  browser,
  servedUrl,
  outDir,
  subject,
  { cpuSlowdown = 1, firstViewOnly = false, wait = WAIT } = {},
) {
  const { context, page, cdp } = await coldPage(browser, cpuSlowdown);
  try {
    const firstTile = await firstShown(
      page,
      servedUrl,
      tileProbe(subject),
      'dashboard tile named in the app document',
      wait,
    );
    const bytes = await firstLoadBytes(page, servedUrl, outDir);
    if (firstViewOnly) return { firstTile, bytes };

    // The user reads the dashboard before tapping: let the first load settle.
    await page.waitForLoadState('networkidle');
    const heapAtStart = await heapUsed(cdp);
    const drawerOpen = await openDrawer(page, subject.dashboardRoute);
    const [firstPage, ...otherPages] = subject.pageTiles;
    const tapToPage = firstPage === undefined ? undefined : await openPage(page, subject.dashboardRoute, firstPage);
    let heapAfterPages;
    if (tapToPage !== undefined) {
      await backToDashboard(page, firstPage.route);
      let allOpened = true;
      for (const tile of otherPages) {
        if ((await openPage(page, subject.dashboardRoute, tile)) === undefined) {
          allOpened = false;
          break;
        }
        await backToDashboard(page, tile.route);
      }
      if (allOpened) heapAfterPages = await heapUsed(cdp);
    }
    return { firstTile, bytes, drawerOpen, tapToPage, heapAtStart, heapAfterPages };
  } finally {
    await context.close();
  }
}

/**
 * One cold run of the static floor: its first tile and first-load bytes, or no tile when the
 * page draws none without its script; and, in a cold page of its own, the tap floor's tap to
 * page content when the floor has a tap page (`tapSubject`).
 */
export async function runFloor(browser, servedUrl, outDir, subject, { cpuSlowdown = 1, tapSubject } = {}) {
  const { context, page } = await coldPage(browser, cpuSlowdown);
  let drawn;
  try {
    await page.addInitScript(firstVisibleProbe, tileProbe(subject));
    await page.goto(servedUrl, { waitUntil: 'load' });
    // A static page draws what it has by the end of its load; a few frames more settle the fonts.
    const firstTile = await page
      .waitForFunction(() => window.__bench.first !== undefined, undefined, { timeout: 2_000 })
      .then(
        () => page.evaluate(() => window.__bench.first),
        () => undefined,
      );
    drawn = { firstTile, bytes: firstTile === undefined ? undefined : await firstLoadBytes(page, servedUrl, outDir) };
  } finally {
    await context.close();
  }
  if (tapSubject === undefined) return drawn;
  return { ...drawn, tapToPage: await tapFloor(browser, servedUrl, tapSubject, cpuSlowdown) };
}

/** The tap floor's tap to page content in a cold page, or undefined when its page never shows. */
async function tapFloor(browser, servedUrl, { dashboardRoute, tile }, cpuSlowdown) {
  const { context, page } = await coldPage(browser, cpuSlowdown);
  try {
    await page.addInitScript(() => {
      if (window.top === window) window.__bench = {};
    });
    await page.goto(new URL(TAP_FLOOR_PAGE, servedUrl).href);
    await page.waitForLoadState('networkidle');
    // The driver sets up its waiting code in a page on the first wait there, a task of several
    // milliseconds; the app's run did so in its first-tile wait, so this run does it before its
    // tap too, not while the page it measures loads.
    await page.waitForFunction(() => true);
    return await openPage(page, dashboardRoute, tile);
  } finally {
    await context.close();
  }
}

/** One cold run of the reference page: its first row and first-load bytes. */
export async function runReference(browser, servedUrl, outDir, { cpuSlowdown = 1 } = {}) {
  const { context, page } = await coldPage(browser, cpuSlowdown);
  try {
    const firstRow = await firstShown(
      page,
      servedUrl,
      { selector: REFERENCE_ROW, names: [] },
      'row of the reference page',
    );
    const bytes = await firstLoadBytes(page, servedUrl, outDir);
    return { firstRow, bytes };
  } finally {
    await context.close();
  }
}
