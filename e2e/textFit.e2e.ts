// Every app at the narrowest phones and at a common one: no title or subtitle of a tile or
// a card, and no row of the drawer, is cut by its box or the screen, or lies under a
// neighbour. One flow per app and width.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { PhoneContextOptions, Served, newPhoneContext } from './harness';
import { textProblems } from './textFit';

const APPS = [
  { app: 'mirvalo', outDir: 'dist-e2e' },
  { app: 'greenfold', outDir: 'dist-e2e-greenfold' },
  { app: 'maktaba', outDir: 'dist-e2e-maktaba' },
  { app: 'search fixture', outDir: 'dist-e2e-search' },
] as const;
const WIDTHS = [320, 390] as const;
const TOP = 'section.navigator-screen.is-top';

type Phone = (options?: PhoneContextOptions) => ReturnType<typeof newPhoneContext>;

async function openDashboard(phone: Phone, served: Served, width: number): Promise<Page> {
  const { context } = await phone({ viewport: { width, height: 844 } });
  const page = await context.newPage();
  await page.goto(served.url);
  await page.locator(`${TOP} .dashboard-place`).first().waitFor();
  // Pictures and fonts settle the rows' heights.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  return page;
}

test.describe('text that shows whole', () => {
  for (const { app, outDir } of APPS)
    for (const width of WIDTHS) {
      test(`${app} at ${width} px: every tile and card title and subtitle shows whole`, async ({ phone, builds }) => {
        const page = await openDashboard(phone, await builds.serve(outDir), width);
        expect(await page.locator(`${TOP} .dashboard-place`).count()).toBeGreaterThan(0);
        expect(await textProblems(page, TOP, '.dashboard-place')).toEqual([]);
      });

      test(`${app} at ${width} px: every row of the drawer shows whole`, async ({ phone, builds }) => {
        const page = await openDashboard(phone, await builds.serve(outDir), width);
        await page.locator(TOP).getByRole('button', { name: 'Open navigation menu' }).click();
        const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
        await drawer.getByRole('button', { name: 'About' }).waitFor();
        expect(await drawer.locator('li').count()).toBeGreaterThan(1);
        expect(await textProblems(page, '[role="dialog"][aria-label="Navigation menu"]', 'li, p')).toEqual([]);
      });
    }
});
