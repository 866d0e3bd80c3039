// The reader's text size in the phone shells: the system's text scale, as the text-zoom
// plugin answers it. Tile titles grow by the factor and nothing overlaps or is cut; the web
// view's pages get the same scale.
import { expect, test } from './fixtures';
import { screenOf, start } from './shellFlows';
import { DASHBOARD, FIRST } from './routes';
import { dashboardLayoutProblems, settledDashboard, sizesOffScale, tileTitleSizes } from './textFit';

test.describe('the system text scale', () => {
  for (const scale of [1.3, 2])
    test(`at ${scale} scales the tile titles and the pages by ${scale}`, async ({ shell, platform }) => {
      const sizesAt = async (textZoom: number) => {
        const s = await start(shell, { textZoom });
        await expect.poll(() => s.callsTo('TextZoom', 'getPreferred').length).toBe(1);
        await expect
          .poll(() => s.page.evaluate(() => document.documentElement.style.fontSize))
          .toBe(`${16 * textZoom}px`);
        await settledDashboard(s.page);
        return { s, sizes: await tileTitleSizes(s.page) };
      };
      const base = await sizesAt(1);
      const { s, sizes } = await sizesAt(scale);
      expect(sizesOffScale(base.sizes, sizes, scale)).toEqual([]);
      expect(await dashboardLayoutProblems(s.page)).toEqual([]);
      // Android's web view zooms text by the system scale by itself; the app sets it back to 1
      // so that the scale counts once. iOS's web view does not zoom by itself.
      expect(s.callsTo('TextZoom', 'set').map((call) => call.options.value)).toEqual(platform === 'android' ? [1] : []);
      expect(s.state.webViewTextZoom).toBe(1);
      expect(s.failedCalls()).toEqual([]);

      // A page of the web view: its heading is the page's own size times the scale.
      await screenOf(s.page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true }).click();
      const heading = screenOf(s.page, FIRST.route).locator('iframe').contentFrame().locator('h1').first();
      await heading.waitFor();
      const { shown, declared } = await heading.evaluate((element) => {
        const root = element.ownerDocument.documentElement;
        const shownSize = Number.parseFloat(getComputedStyle(element).fontSize);
        const zoom = root.style.getPropertyValue('-webkit-text-size-adjust');
        root.style.setProperty('-webkit-text-size-adjust', '100%');
        root.style.setProperty('text-size-adjust', '100%');
        const declaredSize = Number.parseFloat(getComputedStyle(element).fontSize);
        root.style.setProperty('-webkit-text-size-adjust', zoom);
        root.style.setProperty('text-size-adjust', zoom);
        return { shown: shownSize, declared: declaredSize };
      });
      expect(Math.abs(shown - declared * scale)).toBeLessThanOrEqual(1);
    });
});
