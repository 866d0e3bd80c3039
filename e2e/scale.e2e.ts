import type { Browser, BrowserContext, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { newPhoneContext } from './harness';

// The scale fixture's first script holds its dashboard of two tiles, its drawer and About;
// its other screens (the pages that only search and links reach) come as a JSON part after
// the first view. These flows hold that part back, or fail it, to see what the reader gets.
const BUILD = 'dist-e2e-scale';
const DASHBOARD = '/scale_fixture_dashboard';
const NEAR = { route: '/scale_near_1', title: 'Red Wine Notes' } as const;
const KEEPER = { route: '/scale_far_keeper', title: 'Lighthouse Keeper' } as const;
const SCREEN_PARTS = '**/static/screens-*.json';

const topScreen = (page: Page) => page.locator('section.navigator-screen.is-top');
const topRoute = (page: Page) => topScreen(page).getAttribute('data-route');
const stack = (page: Page) =>
  page
    .locator('section.navigator-screen')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-route')));
const resultTitles = (page: Page) => topScreen(page).getByRole('listitem').allTextContents();
const searchField = (page: Page) => topScreen(page).locator('.search-bar input');

/** Holds every request for the screens' parts until `release`; counts them. */
async function holdScreenParts(context: BrowserContext) {
  const held: Route[] = [];
  let released = false;
  await context.route(SCREEN_PARTS, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    held,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** A phone that opens `address` with the screens' parts held back. */
async function openWithPartsHeld(browser: Browser, address: string) {
  const { context } = await newPhoneContext(browser);
  const parts = await holdScreenParts(context);
  const page = await context.newPage();
  await page.goto(address);
  return { context, parts, page };
}

async function openSearch(page: Page) {
  await topScreen(page).locator('header').getByRole('button', { name: 'Search', exact: true }).click();
  await expect.poll(() => searchField(page).evaluate((input) => input === document.activeElement)).toBe(true);
}

test.describe('an app whose screens arrive after its first view', () => {
  test('answers a query typed before they arrived with the latest query', async ({ builds, browser }) => {
    const served = await builds.serve(BUILD);
    const { context, parts, page } = await openWithPartsHeld(browser, served.url);
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    // The search button shows although the first view holds no screen with keywords.
    await openSearch(page);
    await expect.poll(() => parts.held.length).toBeGreaterThan(0);
    await searchField(page).pressSequentially('harbour');
    await searchField(page).fill('');
    await searchField(page).pressSequentially('keeper');
    // Waiting: the dashboard stays, no results and no "No matches found" for a query not yet run.
    await expect(topScreen(page).getByText('No matches found')).toHaveCount(0);
    expect(await resultTitles(page)).toEqual([]);
    await parts.release();
    await expect.poll(async () => (await resultTitles(page))[0]).toBe(KEEPER.title);
    // Exactly what the same query typed now answers: nothing of the query typed past.
    const answered = await resultTitles(page);
    await searchField(page).fill('');
    await searchField(page).pressSequentially('keeper');
    await expect.poll(() => resultTitles(page)).toEqual(answered);
    expect(answered.some((title) => title.startsWith('Harbour'))).toBe(false);
    await topScreen(page).getByRole('listitem').first().click();
    await expect.poll(() => topRoute(page)).toBe(KEEPER.route);
    await context.close();
  });

  for (const { name, address } of [
    { name: 'the address', address: `#${KEEPER.route}` },
    { name: 'a link from outside', address: `?link=${encodeURIComponent(`searchfixture:/${KEEPER.route}`)}` },
  ])
    test(`opens a screen beyond the first view from ${name} over the dashboard once it arrives`, async ({
      builds,
      browser,
    }) => {
      const served = await builds.serve(BUILD);
      const { context, parts, page } = await openWithPartsHeld(browser, `${served.url}${address}`);
      // The reader has the dashboard meanwhile, and it works.
      await expect.poll(() => stack(page)).toEqual([DASHBOARD]);
      await expect.poll(() => parts.held.length).toBeGreaterThan(0);
      await parts.release();
      await expect.poll(() => stack(page)).toEqual([DASHBOARD, KEEPER.route]);
      await expect.poll(() => topScreen(page).locator('h1').textContent()).toBe(KEEPER.title);
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual([DASHBOARD]);
      await context.close();
    });

  test('opens a tile and About at once, the screens not arrived meanwhile', async ({ builds, browser }) => {
    const served = await builds.serve(BUILD);
    const { context, parts, page } = await openWithPartsHeld(browser, served.url);
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    // The first view's screens are in the first script: nothing waits for the parts.
    await topScreen(page).getByRole('link', { name: NEAR.title, exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(NEAR.route);
    await topScreen(page).locator('header').getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    // The parts were asked for meanwhile, and are still held.
    await expect.poll(() => parts.held.length).toBeGreaterThan(0);
    await context.close();
  });

  test('reports a part that fails and fetches it again', async ({ builds, browser, receiver }) => {
    const served = await builds.serve(BUILD);
    const { context } = await newPhoneContext(browser);
    let failures = 0;
    await context.route(SCREEN_PARTS, async (route) => {
      if (failures >= 2) return route.continue();
      failures += 1;
      return route.fulfill({ status: 404, body: 'gone' });
    });
    const page = await context.newPage();
    await page.goto(`${served.url}#${KEEPER.route}`);
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual([DASHBOARD, KEEPER.route]);
    await expect
      .poll(
        () =>
          receiver
            .events()
            .flatMap((event) => event.exception?.values ?? [])
            .filter((value) => /could not be read: the server answered 404$/.test(value.value ?? '')).length,
      )
      .toBe(1);
    await context.close();
  });

  test('searches offline after one visit', async ({ builds, browser }) => {
    test.setTimeout(60_000);
    const served = await builds.serve(BUILD);
    const { context } = await newPhoneContext(browser, { serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(served.url);
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    await openSearch(page);
    await searchField(page).pressSequentially('lighthouse keeper');
    await expect.poll(async () => (await resultTitles(page))[0]).toBe(KEEPER.title);
    await topScreen(page).getByRole('listitem').first().click();
    await expect.poll(() => topRoute(page)).toBe(KEEPER.route);
    await context.close();
  });
});
