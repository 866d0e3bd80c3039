import { expect, test } from './fixtures';
import type { Browser, Page } from '@playwright/test';
import { launchBrowser, newPhoneContext, serveBuild, type Served } from './harness';
import { DASHBOARD, FIRST, SEARCH_FIXTURE_DASHBOARD } from './routes';

let browser: Browser;
let app: Served;
let fixture: Served;

test.beforeAll(async () => {
  [browser, app, fixture] = await Promise.all([launchBrowser(), serveBuild('dist-e2e'), serveBuild('dist-e2e-search')]);
});
test.afterAll(async () => {
  await browser?.close();
  await app?.close();
  await fixture?.close();
});

const topScreen = (page: Page) => page.locator('section.navigator-screen.is-top');
const topRoute = (page: Page) => topScreen(page).getAttribute('data-route');
const searchField = (page: Page) => topScreen(page).locator('.search-bar input');
const resultTitles = (page: Page) => topScreen(page).getByRole('listitem').allTextContents();
const framePath = (page: Page) =>
  topScreen(page)
    .locator('iframe')
    .evaluate((frame: HTMLIFrameElement) => frame.contentDocument?.URL ?? '');
const box = async (page: Page, selector: string) => {
  const found = await topScreen(page).locator(selector).first().boundingBox();
  if (found === null) throw new Error(`${selector} has no box`);
  return found;
};

async function openApp(served: Served, route: string) {
  const { context } = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(served.url);
  await expect.poll(() => topRoute(page)).toBe(route);
  return { context, page };
}

async function openSearch(page: Page) {
  await topScreen(page).locator('header').getByRole('button', { name: 'Search', exact: true }).click();
  await topScreen(page).getByRole('search').waitFor();
  await expect.poll(() => searchField(page).evaluate((input) => input === document.activeElement)).toBe(true);
}

test.describe('search with the configuration of this app', () => {
  test('offers no search button, on the dashboard or on a page, since no screen has keywords', async () => {
    const { context, page } = await openApp(app, DASHBOARD);
    const header = topScreen(page).locator('header');
    await header.getByRole('button', { name: 'About' }).waitFor();
    expect(await header.getByRole('button', { name: 'Search' }).count()).toBe(0);

    await topScreen(page).getByRole('link', { name: 'Mirvalo', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(FIRST.route);
    await topScreen(page).locator('header').getByRole('button', { name: 'About' }).waitFor();
    expect(await topScreen(page).locator('header').getByRole('button', { name: 'Search' }).count()).toBe(0);
    await context.close();
  });
});

test.describe('search on the fixture build', () => {
  test('types, shows rows below the app bar, opens one and comes back to the same query and results', async () => {
    const { context, page } = await openApp(fixture, SEARCH_FIXTURE_DASHBOARD);
    await openSearch(page);
    const toolbar = await box(page, 'header .MuiToolbar-root');
    const strip = await box(page, '.search-bar__strip');
    expect(strip).toMatchObject({ x: toolbar.x, y: toolbar.y, width: toolbar.width, height: toolbar.height });

    await page.keyboard.type('red wine');
    await expect.poll(() => resultTitles(page)).toEqual(['Red Wine Notes', 'Red Wine Cellar', 'White Wine Notes']);
    const firstRow = await box(page, '.search-results__row');
    expect(firstRow.height).toBe(48);
    expect(firstRow.y).toBeGreaterThanOrEqual(toolbar.y + toolbar.height);
    expect(await topScreen(page).getByTestId('dashboard').isVisible()).toBe(false);

    await topScreen(page).getByRole('button', { name: 'Red Wine Cellar' }).click();
    await expect.poll(() => topRoute(page)).toBe('/search_fixture_page_3');
    await topScreen(page).getByRole('heading', { level: 1, name: 'Red Wine Cellar' }).waitFor();
    expect(await topScreen(page).getByRole('search').count()).toBe(0);

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(SEARCH_FIXTURE_DASHBOARD);
    await topScreen(page).getByRole('search').waitFor();
    expect(await searchField(page).inputValue()).toBe('red wine');
    expect(await resultTitles(page)).toEqual(['Red Wine Notes', 'Red Wine Cellar', 'White Wine Notes']);
    await context.close();
  });

  test('scrolls the dashboard results together with the app bar, from below its current extent; the grid comes back where it was', async () => {
    const { context, page } = await openApp(fixture, SEARCH_FIXTURE_DASHBOARD);
    // Short enough for the grid to scroll the app bar partly away.
    await page.setViewportSize({ width: 390, height: 320 });
    const area = topScreen(page).locator('.dashboard-scroll');
    const header = topScreen(page).locator('header');
    const scrollTop = () => area.evaluate((element) => element.scrollTop);
    await area.evaluate((element) => element.scrollTo(0, 30));
    await expect.poll(scrollTop).toBe(30);
    // The focused field may scroll itself into view; the grid stands wherever that leaves it.
    await openSearch(page);
    const stillOverTwoFrames = async () => {
      const before = await scrollTop();
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      return (await scrollTop()) === before;
    };
    await expect.poll(stillOverTwoFrames).toBe(true);
    const gridTop = await scrollTop();
    expect(gridTop).toBeGreaterThan(0);

    await page.keyboard.type('red wine');
    await expect.poll(() => resultTitles(page)).toEqual(['Red Wine Notes', 'Red Wine Cellar', 'White Wine Notes']);
    const barBottom = async () => {
      const bar = await header.boundingBox();
      if (bar === null) throw new Error('the app bar has no box');
      return bar.y + bar.height;
    };
    const before = await barBottom();
    const row = await box(page, '.search-results__row');
    expect(before).toBeLessThan(56);
    expect(row.y).toBeCloseTo(before, 0);

    // A swipe over the results moves the app bar and the rows together.
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
    await page.mouse.wheel(0, 40);
    await expect.poll(barBottom).toBeLessThan(before - 5);
    expect((await box(page, '.search-results__row')).y).toBeCloseTo(await barBottom(), 0);

    await topScreen(page).locator('.search-bar').getByRole('button', { name: 'Close search' }).click();
    await topScreen(page).getByTestId('dashboard').waitFor();
    await expect.poll(scrollTop).toBe(gridTop);
    await context.close();
  });

  test('shows "No matches found" on a page; Back closes the bar before the page goes back in its own history', async () => {
    const { context, page } = await openApp(fixture, SEARCH_FIXTURE_DASHBOARD);
    await topScreen(page).getByRole('link', { name: 'Cheese Board', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/search_fixture_page_4');
    await topScreen(page).locator('iframe').contentFrame().locator('#second-page').click();
    await expect.poll(() => framePath(page)).toMatch(/page2\.html$/);
    await openSearch(page);

    await page.keyboard.type('qqqq');
    const empty = topScreen(page).getByText('No matches found', { exact: true });
    await empty.waitFor();
    expect(
      await empty.evaluate((element) => [getComputedStyle(element).fontSize, getComputedStyle(element).fontWeight]),
    ).toEqual(['14px', '500']);

    // A tap beside the results sends the keyboard away and keeps bar and results.
    await page.mouse.click(195, 700);
    await expect.poll(() => searchField(page).evaluate((input) => input === document.activeElement)).toBe(false);
    expect(await empty.isVisible()).toBe(true);

    await page.goBack();
    await expect.poll(() => topScreen(page).getByRole('search').count()).toBe(0);
    expect(await searchField(page).inputValue()).toBe('');
    await expect.poll(() => empty.isVisible()).toBe(false);
    expect(await topRoute(page)).toBe('/search_fixture_page_4');
    expect(await framePath(page)).toMatch(/page2\.html$/);

    await page.goBack();
    await expect.poll(() => framePath(page)).toMatch(/tab2\.html$/);
    expect(await topRoute(page)).toBe('/search_fixture_page_4');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(SEARCH_FIXTURE_DASHBOARD);
    await context.close();
  });
});
