// Pinch zoom on a page in the browser; the shells' own pinch flows are in nativeShells.e2e.ts.
import { expect, test } from './fixtures';
import { openFirstPage, pinchOverPage } from './shellFlows';

test.describe('pinch zoom in the browser', () => {
  test('lets the reader pinch-zoom a page', async ({ phone, served }) => {
    const { context } = await phone();
    const page = await context.newPage();
    await page.goto(served.url);
    await openFirstPage(page);
    expect(await pinchOverPage(page)).toBeGreaterThan(1.2);
    await context.close();
  });
});
