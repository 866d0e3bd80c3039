// The first view drawn into the page at build time, and the app taking it over: with the
// script off the page shows the dashboard as drawn; with it on, React takes the same
// elements over and the screen does not change by one pixel, in either direction and at
// the narrowest phone as at a common one.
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

/** The page as drawn at build time: no script of the app runs. */
async function drawnView(browser: Browser, url: string, viewport: { width: number; height: number }) {
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
    javaScriptEnabled: false,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const shot = await painted(page);
    const root = page.locator('#root');
    const drawnItems = await root.locator('.dashboard-place').count();
    return { shot, drawnRoute: await root.getAttribute('data-first-view'), drawnItems };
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
        const drawn = await drawnView(browser, served.url, viewport);
        expect(drawn.drawnRoute).toMatch(/^\//);
        expect(drawn.drawnItems).toBeGreaterThan(0);

        const { context } = await newPhoneContext(browser, { viewport });
        const page = await context.newPage();
        // The grid element the page was parsed with: React keeps it when it hydrates.
        await page.addInitScript(() => {
          document.addEventListener('DOMContentLoaded', () => {
            (window as { drawnGrid?: Element | null }).drawnGrid = document.querySelector('#root .dashboard-grid');
          });
        });
        await page.goto(served.url);
        // Taken over: the grid has measured its items and places them itself.
        await expect
          .poll(() => page.locator('.dashboard-grid').evaluate((grid) => (grid as HTMLElement).style.height))
          .not.toBe('');
        const takenOver = await painted(page);
        // Where the app's own items begin: those the build leaves to the app (below a row of
        // tiles whose heights only the device knows) are placed once measured.
        const appItemsTop = await page.evaluate((drawnCount) => {
          const tops = [...document.querySelectorAll<HTMLElement>('.dashboard-place')]
            .filter((place) => Number(place.dataset.index) >= drawnCount)
            .map((place) => place.getBoundingClientRect().top);
          return Math.min(window.innerHeight, ...tops);
        }, drawn.drawnItems);
        expect(
          await page.evaluate(
            () => (window as { drawnGrid?: Element | null }).drawnGrid === document.querySelector('.dashboard-grid'),
          ),
        ).toBe(true);
        expect(await page.locator('html').getAttribute('dir')).toBe(app.dir);
        // The app bar and the items drawn: the screen's whole height where they fill it.
        expect(differingPixels(drawn.shot, takenOver, appItemsTop)).toBe(0);
      });
    }
  }
});
