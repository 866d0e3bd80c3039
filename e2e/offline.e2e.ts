import { expect, test } from './fixtures';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { closeOpenContexts, launchBrowser, newPhoneContext, serveBuild, type Served } from './harness';
import { DASHBOARD } from './routes';

const DASHBOARD_SCREEN = `[data-route="${DASHBOARD}"]`;
const PAGE_FOLDER = 'htmlarchive_1618768044_0d33a26783';
const PAGE_TITLE = 'Cara Menarik Khodam';

let browser: Browser;

test.beforeAll(async () => {
  browser = await launchBrowser();
});
test.afterAll(async () => {
  await browser?.close();
}); // Each flow's phone contexts are closed after it, failed or not.
test.afterEach(closeOpenContexts);

/**
 * One visit while the server is up, until the app's offline worker controls the page;
 * then the network is cut for good: the context goes offline and the server stops.
 */
async function visitThenCutNetwork(): Promise<{ context: BrowserContext; page: Page; url: string }> {
  const served: Served = await serveBuild();
  const { context } = await newPhoneContext(browser, { serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(served.url);
    await page.locator(DASHBOARD_SCREEN).waitFor();
    // Active means installed, and installing means everything precached; it takes over
    // the page at once.
    await page
      .waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 })
      .catch(() => {
        throw new Error('The app registered no offline worker, or the worker never became active');
      });
    await context.setOffline(true);
    return { context, page, url: served.url };
  } catch (error) {
    await context.close();
    throw error;
  } finally {
    await served.close();
  }
}

const imageLoaded = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;

test.describe('starting without network after one visit', () => {
  test('shows the dashboard with its pictures; a tile opens its page, a missing page the error page', async () => {
    const { context, page } = await visitThenCutNetwork();
    await page.reload();

    const tile = page.locator(DASHBOARD_SCREEN).getByRole('link', { name: PAGE_TITLE, exact: true });
    await tile.waitFor();
    await expect.poll(() => tile.locator('img').first().evaluate(imageLoaded)).toBe(true);

    await tile.tap();
    const screen = page.locator(`section[data-route="/${PAGE_FOLDER}"]`);
    await screen.waitFor();
    const frame = screen.frameLocator('iframe');
    await expect.poll(() => frame.locator('h1').textContent()).toBe(PAGE_TITLE);
    await expect.poll(() => frame.locator('img.hero').evaluate(imageLoaded)).toBe(true);

    // A file the app does not have is not answered with the app: the error page shows.
    await frame.locator('#missing-page').tap();
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Page not available');
    await context.close();
  });

  test('starts the app from an address with a link and opens the linked screen', async () => {
    const { context, page, url } = await visitThenCutNetwork();
    const link = `velkaroV3://${PAGE_FOLDER}`;
    const started = await page.goto(`${url}?link=${encodeURIComponent(link)}`);
    expect(started?.fromServiceWorker()).toBe(true);
    const screen = page.locator(`section.navigator-screen.is-top[data-route="/${PAGE_FOLDER}"]`);
    await screen.waitFor();
    await expect.poll(() => screen.frameLocator('iframe').locator('h1').textContent()).toBe(PAGE_TITLE);
    await expect.poll(() => page.locator('section.navigator-screen').count()).toBe(2);
    await context.close();
  });

  test("serves the app's files from the worker but leaves a missing file missing", async () => {
    const { context, url } = await visitThenCutNetwork();
    const page = await context.newPage();

    const present = await page.goto(new URL(`downloaded_assets/${PAGE_FOLDER}/page2.html`, url).href);
    expect(present?.status()).toBe(200);
    expect(present?.fromServiceWorker()).toBe(true);
    const errorPage = await page.goto(new URL('assets/error_page.html', url).href);
    expect(errorPage?.fromServiceWorker()).toBe(true);
    // No fallback to the app shell: the web view must see the failure to show its error page.
    await expect(page.goto(new URL(`downloaded_assets/${PAGE_FOLDER}/missing.html`, url).href)).rejects.toThrow(
      /ERR_INTERNET_DISCONNECTED|ERR_FAILED|ERR_CONNECTION_REFUSED/,
    );
    await context.close();
  });
});
