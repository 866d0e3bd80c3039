// The first view drawn into the page at build time, and the app taking it over. Before the
// app's script has run, the page shows the dashboard as drawn (the items that flow places,
// and the others placed by the page's own small script); once it runs, React takes the same
// elements over and the screen does not change by one pixel, in either direction and at the
// narrowest phone as at a common one. With scripts off altogether, the items that flow
// places are there, exactly where the app puts them.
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
