// The reader's text size in a browser: the default font size that the reader set. Tile
// titles grow by the factor, the dashboard grows and wraps around them, and nothing
// overlaps or is cut. (The phone shells' system text scale: textZoomShell.e2e.ts.)
import { expect, test } from './fixtures';
import {
  dashboardLayoutProblems,
  setDefaultFontScale,
  settledDashboard,
  sizesOffScale,
  tileTitleSizes,
} from './textFit';

const APPS = [
  { app: 'mirvalo', outDir: 'dist-e2e' },
  { app: 'greenfold', outDir: 'dist-e2e-greenfold' },
  { app: 'maktaba', outDir: 'dist-e2e-maktaba' },
] as const;

test.describe('the browser default font size', () => {
  for (const { app, outDir } of APPS)
    for (const scale of [1.3, 2])
      test(`${app}: a default font size of ${scale} × 16 px scales the tile titles by ${scale}`, async ({
        phone,
        builds,
      }) => {
        const served = await builds.serve(outDir);
        const sizesAt = async (factor: number) => {
          const { context } = await phone();
          const page = await context.newPage();
          const set = await setDefaultFontScale(page, factor);
          await page.goto(served.url);
          await settledDashboard(page);
          return { page, set, sizes: await tileTitleSizes(page) };
        };
        const base = await sizesAt(1);
        const scaled = await sizesAt(scale);
        expect(base.sizes.length).toBeGreaterThan(0);
        expect(sizesOffScale(base.sizes, scaled.sizes, scaled.set)).toEqual([]);
        expect(await dashboardLayoutProblems(scaled.page)).toEqual([]);
      });
});
