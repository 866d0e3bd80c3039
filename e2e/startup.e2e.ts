import { expect, test, browserAndBuildForFile } from './fixtures';
import { newPhoneContext } from './harness';
import { DASHBOARD } from './routes';

const session = browserAndBuildForFile();

test.describe('start-up in the browser', () => {
  test('opens on the dashboard route, the document titled after the app, quotes included', async () => {
    const { context } = await newPhoneContext(session.browser);
    const page = await context.newPage();
    await page.goto(session.served.url);
    await expect.poll(() => page.url()).toContain(`#${DASHBOARD}`);
    await expect.poll(() => page.title()).toBe('"Mirvalo lengkap"');
    await expect.poll(() => page.locator(`[data-route="${DASHBOARD}"]`).count()).toBe(1);
    await context.close();
  });

  test('starts keyboard users in the first screen: the first Tab reaches its menu button', async () => {
    const { context } = await newPhoneContext(session.browser);
    try {
      const page = await context.newPage();
      await page.goto(session.served.url);
      const menu = page.getByRole('button', { name: 'Open navigation menu' });
      await menu.waitFor();
      // Nothing has been focused by the app: the reader's first Tab decides.
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
      await page.keyboard.press('Tab');
      await expect.poll(() => menu.evaluate((button) => button === document.activeElement)).toBe(true);
    } finally {
      await context.close();
    }
  });
});
