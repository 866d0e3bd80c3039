import type { BrowserContext, Page } from '@playwright/test';
import { expect, test, browserAndBuildForFile } from './fixtures';
import { newPhoneContext } from './harness';
import { DASHBOARD, FIRST } from './routes';

const session = browserAndBuildForFile();

const COPY = /\.avif$/;
const CARD_PICTURE = 'downloaded_assets/dashboardcard_1618766211_f76cb49aef/file_1630197396589.jpg';
const FIRST_PAGE_PICTURE = 'downloaded_assets/htmlarchive_1618768237_14755752db/file_1630197396765.jpg';

/**
 * A browser that cannot read the copies: every text the app serves names their type as one
 * no browser knows, so the `<source>`s and the preloads of the copies are passed over as
 * such a browser passes them over.
 */
async function withoutCopyType(context: BrowserContext): Promise<void> {
  await context.route(/\.(html|js)$|\/$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replaceAll('image/avif', 'image/x-unreadable');
    await route.fulfill({ response, body });
  });
}

/** The app on its dashboard, with every picture it asked for. */
async function openDashboard(unreadableCopies: boolean) {
  const { context } = await newPhoneContext(session.browser);
  if (unreadableCopies) await withoutCopyType(context);
  const requested: string[] = [];
  context.on('request', (request) => {
    if (request.resourceType() === 'image') requested.push(new URL(request.url()).pathname);
  });
  const page = await context.newPage();
  await page.goto(session.served.url);
  const dashboard = page.locator(`section.navigator-screen[data-route="${DASHBOARD}"]`);
  await dashboard.getByRole('link', { name: FIRST.title, exact: true }).waitFor();
  return { context, page, dashboard, requested };
}

/** Each picture of the grid: the address it shows, whether it has drawn, and its box. */
const gridPictures = (page: Page) =>
  page.locator(`section[data-route="${DASHBOARD}"] [data-testid="dashboard"] img`).evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => {
      // Measured from the grid, so that where the dashboard is scrolled does not count.
      const grid = image.closest('[data-testid="dashboard"]')?.getBoundingClientRect();
      const own = image.getBoundingClientRect();
      const box = { x: own.x - (grid?.x ?? 0), y: own.y - (grid?.y ?? 0), width: own.width, height: own.height };
      const style = getComputedStyle(image);
      return {
        shown: new URL(image.currentSrc).pathname.split('/').slice(-2).join('/'),
        drawn: image.complete && image.naturalWidth > 0,
        box: [box.x, box.y, box.width, box.height].map((value) => Math.round(value * 100) / 100),
        fit: `${style.objectFit} ${style.objectPosition}`,
      };
    }),
  );

async function allGridPicturesDrawn(page: Page) {
  await page.locator(`[data-testid="dashboard"] img`).last().scrollIntoViewIfNeeded();
  await expect.poll(async () => (await gridPictures(page)).every((picture) => picture.drawn)).toBe(true);
}

async function openFirstPage(page: Page) {
  await page
    .locator(`section[data-route="${DASHBOARD}"]`)
    .getByRole('link', { name: FIRST.title, exact: true })
    .click();
  const frame = page.locator(`section.navigator-screen[data-route="${FIRST.route}"] iframe`).contentFrame();
  const hero = frame.locator('img.hero');
  await expect
    .poll(() => hero.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
  return hero;
}

test.describe('the pictures', () => {
  test('come as their smaller copies to a browser that reads them, in the grid and in the pages', async () => {
    const { context, page, requested } = await openDashboard(false);
    await allGridPicturesDrawn(page);
    const pictures = await gridPictures(page);
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) expect(picture.shown).toMatch(COPY);
    const hero = await openFirstPage(page);
    expect(await hero.evaluate((image: HTMLImageElement) => image.currentSrc)).toMatch(COPY);
    // The preloaded copy is the one the card shows, and no original was asked for.
    expect(requested.filter((path) => path.endsWith(`${CARD_PICTURE}.avif`))).toHaveLength(1);
    expect(requested.filter((path) => path.endsWith('.jpg'))).toEqual([]);

    // Every copy is in the offline worker's precache.
    const worker = await (await page.request.get(new URL('sw.js', session.served.url).href)).text();
    for (const path of [CARD_PICTURE, FIRST_PAGE_PICTURE]) expect(worker).toContain(`${path}.avif`);
    await context.close();
  });

  test('come as the originals to a browser that cannot read the copies, which asks for no copy at all', async () => {
    const { context, page, requested } = await openDashboard(true);
    await allGridPicturesDrawn(page);
    for (const picture of await gridPictures(page)) expect(picture.shown).toMatch(/\.jpg$/);
    const hero = await openFirstPage(page);
    expect(new URL(await hero.evaluate((image: HTMLImageElement) => image.currentSrc)).pathname).toMatch(
      new RegExp(`${FIRST_PAGE_PICTURE}$`),
    );
    expect(requested.filter((path) => COPY.test(path))).toEqual([]);
    await context.close();
  });

  test('are drawn in the same boxes, fit and position whichever file a browser takes', async () => {
    const boxes = async (unreadableCopies: boolean) => {
      const { context, page } = await openDashboard(unreadableCopies);
      await allGridPicturesDrawn(page);
      const pictures = (await gridPictures(page)).map(({ box, fit }) => ({ box, fit }));
      const hero = await openFirstPage(page);
      const heroBox = await hero.boundingBox();
      await context.close();
      return { pictures, heroBox };
    };
    const [copies, originals] = [await boxes(false), await boxes(true)];
    expect(copies).toEqual(originals);
  });
});
