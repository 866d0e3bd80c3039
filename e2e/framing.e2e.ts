// Other sites cannot frame the app: the server says so in headers (frame-ancestors and
// X-Frame-Options), for the app's document and for the pages its web view shows.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveStatic } from '../scripts/staticServer.mjs';
import { expect, test } from './fixtures';

const PAGE = 'downloaded_assets/htmlarchive_1618768237_14755752db/tab2.html';

test.describe('framing by another site', () => {
  test("refuses the app's document and its pages in a foreign frame, and still shows its pages itself", async ({
    phone,
    served,
  }) => {
    // Another origin on this machine (localhost, where the app is on 127.0.0.1) frames both.
    const folder = mkdtempSync(join(tmpdir(), 'framing-site-'));
    writeFileSync(
      join(folder, 'index.html'),
      `<iframe id="app" src="${served.url}"></iframe><iframe id="page" src="${served.url}${PAGE}"></iframe>`,
    );
    const site = await serveStatic(folder, { host: 'localhost' });
    const { context } = await phone();
    const page = await context.newPage();
    try {
      await page.goto(site.url);
    } finally {
      await site.close();
      rmSync(folder, { recursive: true, force: true });
    }
    for (const id of ['app', 'page']) {
      const frame = page.locator(`#${id}`).contentFrame();
      // The browser puts its own error document in place of the refused one.
      await expect
        .poll(async () => (await page.locator(`#${id}`).elementHandle())?.contentFrame().then((f) => f?.url()))
        .toBe('chrome-error://chromewebdata/');
      expect(await frame.locator('#root').count()).toBe(0);
      expect(await frame.getByRole('heading', { name: 'Mirvalo', exact: true }).count()).toBe(0);
    }

    // The app frames its own pages: the headers let its own origin in.
    await page.goto(served.url);
    await page.getByRole('link', { name: 'Mirvalo', exact: true }).click();
    await page
      .locator('section.navigator-screen.is-top iframe')
      .contentFrame()
      .getByRole('heading', { name: 'Mirvalo', exact: true })
      .waitFor();
  });
});
