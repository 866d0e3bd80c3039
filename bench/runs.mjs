// One cold run of each page: a fresh browser context with the HTTP cache off and service
// workers blocked (a first visit; the offline worker only registers after the first load
// anyway), at the phone viewport of the end-to-end flows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { armPageProbe, firstVisibleProbe } from './probes.mjs';
import { DASHBOARD_ROUTE, PAGE_TILES, REFERENCE_ROW } from './subject.mjs';

export const PHONE = { width: 390, height: 844 };
const WAIT = 15_000;

async function coldPage(browser, cpuSlowdown = 1) {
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

/**
 * JS and CSS bytes of the responses that had arrived when the first element showed: the
 * page's resource timing names them and tells the bytes sent (the server answers brotli
 * copies), the built files give their raw and gzip sizes.
 */
async function firstLoadBytes(page, servedUrl, outDir) {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= window.__bench.first)
      .map((entry) => ({ name: entry.name, sent: entry.encodedBodySize })),
  );
  const bytes = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0, sent: 0, files: [] };
  const sent = new Map(entries.map((entry) => [entry.name, entry.sent]));
  for (const url of sent.keys()) {
    if (!url.startsWith(servedUrl)) continue;
    const path = decodeURIComponent(new URL(url).pathname);
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : undefined;
    if (kind === undefined) continue;
    const content = readFileSync(join(outDir, path));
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

/** Taps the tile of `tile` and waits for its page; the tap-to-content time, or undefined. */
async function openPage(page, tile) {
  await page.evaluate(armPageProbe, tile.route);
  await page
    .locator(`section[data-route="${DASHBOARD_ROUTE}"]`)
    .getByRole('link', { name: tile.title, exact: true })
    .tap();
  return sinceTap(page, 'pageShown');
}

/**
 * Taps the dashboard's menu button and answers the milliseconds from the touch to the first
 * frame that shows the drawer's panel in the view (it then slides on by itself), or
 * undefined when none comes. The drawer is closed again afterwards.
 */
async function openDrawer(page) {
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
  await page
    .locator(`section[data-route="${DASHBOARD_ROUTE}"]`)
    .getByRole('button', { name: 'Open navigation menu', exact: true })
    .tap();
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

/**
 * One cold run of the app: first tile, first-load bytes, first drawer open, tile tap to
 * page, heap. `cpuSlowdown` slows the page's main thread down as a cheap phone's is.
 */
export async function runApp(browser, servedUrl, outDir, { cpuSlowdown = 1 } = {}) {
  const { context, page, cdp } = await coldPage(browser, cpuSlowdown);
  try {
    await page.addInitScript(firstVisibleProbe, {
      selector: `section[data-route="${DASHBOARD_ROUTE}"] a[href], section[data-route="${DASHBOARD_ROUTE}"] button`,
      names: PAGE_TILES.map((tile) => tile.title),
    });
    await page.goto(servedUrl);
    await page
      .waitForFunction(() => window.__bench.first !== undefined, undefined, { timeout: WAIT })
      .catch(() => {
        throw new Error(`No dashboard tile named as in bench/subject.mjs became visible within ${WAIT / 1000} s`);
      });
    const firstTile = await page.evaluate(() => window.__bench.first);
    const bytes = await firstLoadBytes(page, servedUrl, outDir);

    // The user reads the dashboard before tapping: let the first load settle.
    await page.waitForLoadState('networkidle');
    const heapAtStart = await heapUsed(cdp);
    const drawerOpen = await openDrawer(page);
    const [firstPage, ...otherPages] = PAGE_TILES;
    const tapToPage = await openPage(page, firstPage);
    let heapAfterPages;
    if (tapToPage !== undefined) {
      await backToDashboard(page, firstPage.route);
      let allOpened = true;
      for (const tile of otherPages) {
        if ((await openPage(page, tile)) === undefined) {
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

/** One cold run of the reference page: its first row and first-load bytes. */
export async function runReference(browser, servedUrl, outDir, { cpuSlowdown = 1 } = {}) {
  const { context, page } = await coldPage(browser, cpuSlowdown);
  try {
    await page.addInitScript(firstVisibleProbe, { selector: REFERENCE_ROW, names: [] });
    await page.goto(servedUrl);
    await page
      .waitForFunction(() => window.__bench.first !== undefined, undefined, { timeout: WAIT })
      .catch(() => {
        throw new Error(`No row of the reference page became visible within ${WAIT / 1000} s`);
      });
    const firstRow = await page.evaluate(() => window.__bench.first);
    const bytes = await firstLoadBytes(page, servedUrl, outDir);
    return { firstRow, bytes };
  } finally {
    await context.close();
  }
}
