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

async function coldPage(browser) {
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
  return { context, page, cdp };
}

/**
 * JS and CSS bytes of the responses that had arrived when the first element showed: the
 * page's resource timing names them, the built files give their raw and gzip sizes.
 */
async function firstLoadBytes(page, servedUrl, outDir) {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= window.__bench.first)
      .map((entry) => entry.name),
  );
  const bytes = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0, files: [] };
  for (const url of new Set(urls)) {
    if (!url.startsWith(servedUrl)) continue;
    const path = decodeURIComponent(new URL(url).pathname);
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : undefined;
    if (kind === undefined) continue;
    const content = readFileSync(join(outDir, path));
    bytes[`${kind}Raw`] += content.length;
    bytes[`${kind}Gzip`] += gzipSync(content).length;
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

/** Taps the tile of `tile` and waits for its page; the tap-to-content time, or undefined. */
async function openPage(page, tile) {
  await page.evaluate(armPageProbe, tile.route);
  await page
    .locator(`section[data-route="${DASHBOARD_ROUTE}"]`)
    .getByRole('button', { name: tile.title, exact: true })
    .tap();
  const shown = await page
    .waitForFunction(() => window.__bench.pageShown !== undefined, undefined, { timeout: WAIT })
    .then(
      () => true,
      () => false,
    );
  if (!shown) return undefined;
  return page.evaluate(() => window.__bench.pageShown - window.__bench.tapAt);
}

async function backToDashboard(page, route) {
  await page.evaluate(() => history.back());
  await page.locator(`section[data-route="${route}"]`).waitFor({ state: 'detached', timeout: WAIT });
}

/** One cold run of the app: first tile, first-load bytes, tile tap to page, heap. */
export async function runApp(browser, servedUrl, outDir) {
  const { context, page, cdp } = await coldPage(browser);
  try {
    await page.addInitScript(firstVisibleProbe, {
      selector: `section[data-route="${DASHBOARD_ROUTE}"] button, section[data-route="${DASHBOARD_ROUTE}"] [role="button"]`,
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
    return { firstTile, bytes, tapToPage, heapAtStart, heapAfterPages };
  } finally {
    await context.close();
  }
}

/** One cold run of the reference page: its first row and first-load bytes. */
export async function runReference(browser, servedUrl, outDir) {
  const { context, page } = await coldPage(browser);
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
