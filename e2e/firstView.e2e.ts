// The first view drawn into the page at build time, and the app taking it over. Before the
// app's script has run, the page shows the dashboard as drawn (the items that flow places,
// and the others placed by the page's own small script); once it runs, React takes the same
// elements over and the screen does not change by one pixel, in either direction and at the
// narrowest phone as at a common one. With scripts off altogether, the items that flow
// places are there, exactly where the app puts them.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { SMALL_PHONE, PHONE } from './devices';
import { expect, test } from './fixtures';
import { newPhoneContext } from './harness';

const APPS = [
  { name: 'mirvalo', outDir: 'dist-e2e', dir: 'ltr' },
  { name: 'maktaba', outDir: 'dist-e2e-maktaba', dir: 'rtl' },
  { name: 'greenfold', outDir: 'dist-e2e-greenfold', dir: 'ltr' },
  { name: 'the search app', outDir: 'dist-e2e-search', dir: 'ltr' },
] as const;
const SIZES = [SMALL_PHONE, PHONE] as const;

/** Once the pictures and fonts of the view have arrived, and two frames later, so that all is painted. */
async function painted(page: Page) {
  await page.waitForLoadState('load');
  let previous: Buffer | undefined;
  // A screen that no longer changes between two shots is the one the reader sees.
  for (;;) {
    const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (previous?.equals(shot)) return shot;
    previous = shot;
    await page.waitForTimeout(100);
  }
}

type Viewport = { readonly width: number; readonly height: number };

/**
 * The page as drawn at build time: no script of the app runs, either because scripts are
 * off or because the app's own files do not arrive. Answers the shot and what the page
 * holds: the route it was drawn for and the items the build drew in flow.
 */
async function drawnView(browser: Browser, url: string, viewport: Viewport, scripts: 'off' | 'page only') {
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
    javaScriptEnabled: scripts !== 'off',
  });
  try {
    if (scripts === 'page only') await context.route('**/static/*.js', (route) => route.abort());
    const page = await context.newPage();
    // The faces the page's own styles name, as the server answered them.
    const fonts: number[] = [];
    page.on('response', (response) => {
      if (/\.woff2?$/.test(new URL(response.url()).pathname)) fonts.push(response.status());
    });
    await page.goto(url);
    const shot = await painted(page);
    const root = page.locator('#root');
    // The items drawn in flow: those before the first that the build held back.
    const heldBack = root.locator('.dashboard-place[style*="visibility"]');
    const flowItems = (await root.locator('.dashboard-place').count()) - (await heldBack.count());
    return { shot, drawnRoute: await root.getAttribute('data-first-view'), flowItems, fonts };
  } finally {
    await context.close();
  }
}

/** The shots' device pixels per CSS pixel (newPhoneContext's). */
const SCALE = 2;

/**
 * Differing pixels of two shots of one size in their top `height` CSS pixels, with no
 * tolerance for colour either.
 */
function differingPixels(a: Buffer, b: Buffer, height: number) {
  const [first, second] = [PNG.sync.read(a), PNG.sync.read(b)];
  expect([second.width, second.height]).toEqual([first.width, first.height]);
  const rows = Math.min(first.height, Math.ceil(height * SCALE));
  const top = (png: PNG) => png.data.subarray(0, rows * png.width * 4);
  return pixelmatch(top(first), top(second), undefined, first.width, rows, { threshold: 0 });
}

test.describe('the first view drawn at build time', () => {
  for (const app of APPS) {
    for (const viewport of SIZES) {
      test(`${app.name} (${app.dir}) at ${viewport.width} px: taken over without a pixel's change`, async ({
        browser,
        builds,
      }) => {
        const served = await builds.serve(app.outDir);
        const drawn = await drawnView(browser, served.url, viewport, 'page only');
        const scriptless = await drawnView(browser, served.url, viewport, 'off');
        expect(drawn.drawnRoute).toMatch(/^\//);
        expect(scriptless.flowItems).toBeGreaterThan(0);
        // The style sheet is written into the page: its fonts are found from there.
        expect(scriptless.fonts.length).toBeGreaterThan(0);
        expect(scriptless.fonts.every((status) => status === 200)).toBe(true);

        const { context } = await newPhoneContext(browser, { viewport });
        const page = await context.newPage();
        // The grid element the page was parsed with: React keeps it when it hydrates.
        await page.addInitScript(() => {
          document.addEventListener('DOMContentLoaded', () => {
            (window as { drawnGrid?: Element | null }).drawnGrid = document.querySelector('#root .dashboard-grid');
          });
        });
        await page.goto(served.url);
        // Taken over: the grid has measured its items and places them itself, and has dropped
        // the note to the page's placement script.
        await expect(page.locator('.dashboard-grid')).toHaveCount(1);
        await expect(page.locator('.dashboard-grid[data-drawn]')).toHaveCount(0);
        const takenOver = await painted(page);
        // Where the items begin that a page without scripts cannot place.
        const heldBackTop = await page.evaluate((flowCount) => {
          const tops = [...document.querySelectorAll<HTMLElement>('.dashboard-place')]
            .filter((place) => Number(place.dataset.index) >= flowCount)
            .map((place) => place.getBoundingClientRect().top);
          return Math.min(window.innerHeight, ...tops);
        }, scriptless.flowItems);
        expect(
          await page.evaluate(
            () => (window as { drawnGrid?: Element | null }).drawnGrid === document.querySelector('.dashboard-grid'),
          ),
        ).toBe(true);
        expect(await page.locator('html').getAttribute('dir')).toBe(app.dir);
        expect(differingPixels(drawn.shot, takenOver, viewport.height)).toBe(0);
        // Without scripts: the app bar and the items in flow, the whole screen where they fill it.
        expect(differingPixels(scriptless.shot, takenOver, heldBackTop)).toBe(0);
      });
    }
  }
});

/**
 * Serves the build at `servedUrl` from a server of its own that sends the page in two parts,
 * the second (from the first occurrence of `cutBefore`) only once `sendRest` is called: as
 * a slow network sends it, with the browser painting what it has parsed in between.
 */
async function servePageInParts(servedUrl: string, cutBefore: string) {
  const page = Buffer.from(await (await fetch(servedUrl)).text());
  const cut = page.indexOf(cutBefore);
  expect(cut, `the page holds ${cutBefore}`).toBeGreaterThan(0);
  let sendRest = () => {};
  const rest = new Promise<void>((resolve) => (sendRest = resolve));
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    if (path === '/' || path.startsWith('/index.html')) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.write(page.subarray(0, cut));
      void rest.then(() => response.end(page.subarray(cut)));
      return;
    }
    void fetch(new URL(path, servedUrl), { headers: { 'accept-encoding': 'identity' } }).then(async (answer) => {
      response.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? '' });
      response.end(Buffer.from(await answer.arrayBuffer()));
    });
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, sendRest, close: () => new Promise((closed) => server.close(closed)) };
}

test.describe('the first view painted while it is still parsed', () => {
  test('shows no control of the app bar before the whole bar has arrived, so none shows where another then stands', async ({
    browser,
    builds,
  }) => {
    const served = await builds.serve('dist-e2e-search');
    // Cut inside the app bar's second action: the search button has arrived, About has not.
    const parts = await servePageInParts(served.url, 'aria-label="About"');
    try {
      const { context } = await newPhoneContext(browser);
      const page = await context.newPage();
      const bar = {
        menu: page.locator('.navigator-screen [data-early-tap="menu"]'),
        search: page.locator('.navigator-screen [data-early-tap="search"]'),
        about: page.locator('.navigator-screen [data-early-tap="action:about"]'),
      };
      const navigation = page.goto(parts.url);
      await expect(bar.search).toHaveCount(1);
      await expect(bar.about).toHaveCount(0);
      // Two frames painted with the first part only.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await expect(bar.menu).toBeHidden();
      await expect(bar.search).toBeHidden();
      parts.sendRest();
      await navigation;
      for (const control of Object.values(bar)) await expect(control).toBeVisible();
      const [search, about] = [await bar.search.boundingBox(), await bar.about.boundingBox()];
      expect((search?.x ?? Infinity) + (search?.width ?? 0)).toBeLessThanOrEqual(about?.x ?? -Infinity);
    } finally {
      await parts.close();
    }
  });
});
