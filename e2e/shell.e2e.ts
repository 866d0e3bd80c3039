import { expect, test, browserAndBuildForFile } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { E2E_STORE_URL } from './builds.mjs';
import { dashboardSettled, newPhoneContext, projectViewport } from './harness';
import { DASHBOARD } from './routes';

const APP_ID = 'com.mirvalo.zazozedezidaroviri';
const PAGES = [
  { route: '/htmlarchive_1618768237_14755752db', title: 'Mirvalo', picture: 'file_1630197396765.jpg' },
  { route: '/htmlarchive_1618768044_0d33a26783', title: 'Cara Menarik Khodam', picture: 'file_1630197397102.jpg' },
  { route: '/htmlarchive_1619665870_0137886000', title: 'Pengasihan Jabat Tangan', picture: 'file_1630197397520.jpg' },
  { route: '/htmlarchive_1630197856_01731d1faa', title: 'Ajian Jaran Goyang', picture: 'file_1630197397520.jpg' },
  {
    route: '/htmlarchive_1630197855_ea3275a68f',
    title: 'Doa Pengikat Hati Pasangan',
    picture: 'file_1630197397520.jpg',
  },
  { route: '/htmlarchive_1630197860_7b24136600', title: 'Ajian Semar Mesem', picture: 'file_1630197397520.jpg' },
  { route: '/htmlarchive_1630197865_f44a70259f', title: 'Primbon Jowo', picture: 'file_1630197397520.jpg' },
] as const;

const session = browserAndBuildForFile();

async function openDashboard() {
  const { context } = await newPhoneContext(session.browser);
  const page = await context.newPage();
  await page.goto(session.served.url);
  const dashboard = page.locator(`[data-route="${DASHBOARD}"]`);
  await dashboard.locator('[data-testid="dashboard"] .dashboard-place').first().waitFor();
  await dashboardSettled(page);
  return { context, page, dashboard };
}

/** The screen on top of the stack. */
const topScreen = (page: Page) => page.locator('section.navigator-screen.is-top');
const topRoute = (page: Page) => topScreen(page).getAttribute('data-route');
const scrollerOf = (dashboard: Locator) => dashboard.locator('.dashboard-scroll');
const scrollTopOf = (dashboard: Locator) => scrollerOf(dashboard).evaluate((element) => element.scrollTop);

/** The controls (buttons and links) inside `scope`, in document order, are exactly the ones named `names`. */
async function expectControlsInOrder(scope: Locator, names: readonly string[]) {
  const controls = scope.getByRole('button').or(scope.getByRole('link'));
  expect(await controls.count()).toBe(names.length);
  for (const [index, name] of names.entries()) {
    const named = await scope
      .getByRole('button', { name, exact: true })
      .or(scope.getByRole('link', { name, exact: true }))
      .elementHandle();
    expect(await controls.nth(index).evaluate((control, other) => control === other, named)).toBe(true);
  }
}

async function expectPageOnTop(page: Page, route: string, title: string) {
  await expect.poll(() => topRoute(page)).toBe(route);
  const screen = topScreen(page);
  await screen.getByRole('heading', { level: 1, name: title }).waitFor();
  await screen.getByRole('button', { name: 'Back' }).waitFor();
  await screen.getByRole('button', { name: 'About' }).waitFor();
  expect((await screen.locator('header').boundingBox())?.height).toBe(56);
}

test.describe('the dashboard', () => {
  test('shows the picture card, the empty dark ad card, the seven tiles with their pictures, and the link card', async () => {
    const { context, dashboard } = await openDashboard();
    const places = dashboard.locator('[data-testid="dashboard"] .dashboard-place');
    expect(await places.evaluateAll((all) => all.map((place) => (place as HTMLElement).dataset.kind))).toEqual([
      'card',
      'nativeAd',
      ...PAGES.map(() => 'tile'),
      'linkCard',
    ]);

    const cardPicture = places.nth(0).locator('img');
    expect(await cardPicture.getAttribute('src')).toBe(
      'downloaded_assets/dashboardcard_1618766211_f76cb49aef/file_1630197396589.jpg',
    );
    await expect.poll(() => cardPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const adCard = places.nth(1).locator('.dashboard-card');
    expect(await adCard.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(3, 3, 3)');
    expect(await adCard.evaluate((element) => element.childElementCount)).toBe(0);

    const grid = dashboard.getByTestId('dashboard');
    await expectControlsInOrder(grid, [...PAGES.map((p) => p.title), 'Rate US']);
    for (const expected of PAGES) {
      const tile = grid.getByRole('link', { name: expected.title, exact: true });
      expect(await tile.locator('img').getAttribute('src')).toBe(
        `downloaded_assets${expected.route}/${expected.picture}`,
      );
    }
    const rateUs = grid.getByRole('button', { name: 'Rate US' });
    expect(await rateUs.locator('img').getAttribute('src')).toBe(
      'downloaded_assets/linkcard_1618767170_059dcc3cb6/file_1630197397950.jpg',
    );

    // Every picture loads once it has been scrolled into view.
    await rateUs.scrollIntoViewIfNeeded();
    await expect
      .poll(() =>
        grid.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual(new Array(PAGES.length + 2).fill(true));
    await context.close();
  });

  test('makes the two squares as tall as the grid is wide and the link card half that', async () => {
    const { context, dashboard } = await openDashboard();
    const width = (await dashboard.locator('.dashboard-grid').boundingBox())?.width ?? 0;
    expect(width).toBe(projectViewport().width);
    const heightOf = async (kind: string) =>
      (await dashboard.locator(`.dashboard-place[data-kind="${kind}"]`).boundingBox())?.height ?? 0;
    expect(await heightOf('card')).toBeCloseTo(width, 0);
    expect(await heightOf('nativeAd')).toBeCloseTo(width, 0);
    expect(await heightOf('linkCard')).toBeCloseTo(width / 2, 0);
    await context.close();
  });

  test('scrolls its app bar away with the content and brings it back at the top', async () => {
    const { context, page, dashboard } = await openDashboard();
    const bar = dashboard.locator('header');
    expect(await bar.boundingBox()).toMatchObject({ y: 0, height: 56 });
    await page.mouse.move(projectViewport().width / 2, projectViewport().height / 2);
    await page.mouse.wheel(0, 600);
    await expect
      .poll(async () => {
        const box = await bar.boundingBox();
        return box === null ? 0 : box.y + box.height;
      })
      .toBeLessThanOrEqual(0);
    await page.mouse.wheel(0, -600);
    await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0);
    await context.close();
  });

  test('opens a tile page on top, and Back returns to the dashboard where it was scrolled', async () => {
    const { context, page, dashboard } = await openDashboard();
    const page4 = PAGES[3];
    const tile = dashboard.getByRole('link', { name: page4.title, exact: true });
    await tile.scrollIntoViewIfNeeded();
    const scrolled = await scrollTopOf(dashboard);
    expect(scrolled).toBeGreaterThan(0);
    await tile.click();
    await expectPageOnTop(page, page4.route, page4.title);
    expect(await dashboard.isVisible()).toBe(false);
    // No banner module fills the slot, so the body reaches the bottom of the screen.
    expect((await topScreen(page).getByRole('main').boundingBox())?.height).toBeGreaterThan(0);
    const main = await topScreen(page).getByRole('main').boundingBox();
    expect((main?.y ?? 0) + (main?.height ?? 0)).toBeCloseTo(projectViewport().height, 0);

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    expect(await scrollTopOf(dashboard)).toBe(scrolled);
    await context.close();
  });

  test('pushes the About screen from its About action', async () => {
    const { context, page, dashboard } = await openDashboard();
    await dashboard.locator('header').getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    await context.close();
  });

  test('hands the store page of the app to the system from the link card', async () => {
    const { context, dashboard } = await openDashboard();
    await context.route('https://store.e2e.test/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
    );
    const opened = context.waitForEvent('page');
    await dashboard.getByRole('button', { name: 'Rate US' }).click();
    const store = await opened;
    await store.waitForLoadState();
    const url = new URL(store.url());
    expect(url.origin).toBe(new URL(E2E_STORE_URL).origin);
    expect(url.pathname).toBe('/store/apps/details');
    expect([...url.searchParams]).toEqual([['id', APP_ID]]);
    await context.close();
  });
});

test.describe('the navigation drawer', () => {
  async function openDrawer() {
    const opened = await openDashboard();
    await opened.dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = opened.page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    return { ...opened, drawer };
  }

  test('shows the header, the dashboard, a divider, the seven pages and About', async () => {
    const { context, drawer } = await openDrawer();
    await drawer.getByText('Header Title').waitFor();
    await expectControlsInOrder(drawer, ['Mirvalo lengkap', ...PAGES.map((p) => p.title), 'About']);
    expect(await drawer.getByRole('separator').count()).toBe(2);
    // The empty subtitle keeps its line under the title.
    const subtitle = drawer.getByText('Header Title').locator('xpath=following-sibling::*[1]');
    expect((await subtitle.boundingBox())?.height).toBeGreaterThan(10);
    await context.close();
  });

  test('scrolls its list on a short screen while the header and About stay in place', async () => {
    const short = { width: projectViewport().width, height: 480 };
    const { context } = await newPhoneContext(session.browser, { viewport: short });
    const page = await context.newPage();
    await page.goto(session.served.url);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    const about = drawer.getByRole('button', { name: 'About' });
    const last = drawer.getByRole('button', { name: PAGES[6].title });
    const aboutBox = await about.boundingBox();
    expect((aboutBox?.y ?? 0) + (aboutBox?.height ?? 0)).toBeLessThanOrEqual(short.height);
    expect((await last.boundingBox())?.y ?? 0).toBeGreaterThan(short.height);
    await last.scrollIntoViewIfNeeded();
    expect(await drawer.getByText('Header Title').isVisible()).toBe(true);
    expect((await drawer.getByText('Header Title').boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
    expect(await about.boundingBox()).toEqual(aboutBox);
    const lastBox = await last.boundingBox();
    expect((lastBox?.y ?? short.height) + (lastBox?.height ?? 0)).toBeLessThanOrEqual(aboutBox?.y ?? 0);
    await context.close();
  });

  test('opens a page entry on top, closed, and Back returns to the dashboard', async () => {
    const { context, page, drawer } = await openDrawer();
    const last = PAGES[6];
    await drawer.getByRole('button', { name: last.title }).click();
    await expectPageOnTop(page, last.route, last.title);
    await expect.poll(() => page.getByRole('dialog', { name: 'Navigation menu' }).count()).toBe(0);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    await context.close();
  });

  test('opens a second copy of the dashboard from its own entry', async () => {
    const { context, page, drawer } = await openDrawer();
    await drawer.getByRole('button', { name: 'Mirvalo lengkap' }).click();
    const copies = page.locator(`[data-route="${DASHBOARD}"]`);
    await expect.poll(() => copies.count()).toBe(2);
    expect(await topRoute(page)).toBe(DASHBOARD);
    await page.goBack();
    await expect.poll(() => copies.count()).toBe(1);
    await context.close();
  });

  test('is closed by the browser Back without leaving the dashboard', async () => {
    const { context, page } = await openDrawer();
    await page.goBack();
    await expect.poll(() => page.getByRole('dialog', { name: 'Navigation menu' }).count()).toBe(0);
    expect(await topRoute(page)).toBe(DASHBOARD);
    expect(new URL(page.url()).origin).toBe(new URL(session.served.url).origin);
    await context.close();
  });

  test('works from the keyboard: focus moves in, rows are reachable, Escape closes', async () => {
    const { context, page, dashboard } = await openDashboard();
    const menuButton = dashboard.getByRole('button', { name: 'Open navigation menu' });
    await menuButton.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    await expect.poll(() => drawer.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Tab');
    expect(
      await drawer.getByRole('button', { name: 'Mirvalo lengkap' }).evaluate((row) => row === document.activeElement),
    ).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawer.count()).toBe(0);
    await expect.poll(() => menuButton.evaluate((button) => button === document.activeElement)).toBe(true);
    await context.close();
  });

  test('holds the focus in the panel: Tab from About comes round to the first row, Shift+Tab goes back', async () => {
    const { context, page, drawer } = await openDrawer();
    const isFocused = (name: string) =>
      drawer.getByRole('button', { name, exact: true }).evaluate((row) => row === document.activeElement);
    await expect.poll(() => drawer.evaluate((panel) => panel === document.activeElement)).toBe(true);
    await drawer.getByRole('button', { name: 'About' }).focus();
    await page.keyboard.press('Tab');
    expect(await isFocused('Mirvalo lengkap')).toBe(true);
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused('About')).toBe(true);
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(PAGES[6].title)).toBe(true);
    // A script's focus() on the page behind is taken back into the panel.
    await page.getByRole('button', { name: 'Open navigation menu' }).evaluate((button: HTMLElement) => button.focus());
    expect(await drawer.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
    await context.close();
  });

  test('moves the focus in only after the tap, and gives it back to the menu button when the scrim closes it', async () => {
    const { context, page, dashboard } = await openDashboard();
    const menuButton = dashboard.getByRole('button', { name: 'Open navigation menu' });
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await page.locator('[aria-label="Navigation menu"]').waitFor({ state: 'attached' });
    // The tap's own task leaves the focus where it was: moving it there would force a layout.
    const inTheTap = await menuButton.evaluate((button: HTMLElement) => {
      button.focus();
      button.click();
      return document.querySelector('[aria-label="Navigation menu"]')?.contains(document.activeElement);
    });
    expect(inTheTap).toBe(false);
    await expect.poll(() => drawer.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
    const box = await drawer.boundingBox();
    await page.mouse.click((box?.width ?? 0) + 20, projectViewport().height / 2);
    await expect.poll(() => drawer.count()).toBe(0);
    expect(await menuButton.evaluate((button) => button === document.activeElement)).toBe(true);
    await context.close();
  });

  test('makes the page behind inert and keeps it still while open, and gives it back once closed', async () => {
    const { context, page, dashboard, drawer } = await openDrawer();
    const appRootInert = () => page.evaluate(() => document.getElementById('root')?.inert);
    await expect.poll(appRootInert).toBe(true);
    expect(await drawer.evaluate((panel) => panel.closest('[inert]'))).toBeNull();
    // Neither the wheel nor a finger over the scrim, nor the end of the panel's list, scrolls the dashboard.
    const before = await scrollTopOf(dashboard);
    const x = ((await drawer.boundingBox())?.width ?? 0) + 20;
    const y = projectViewport().height / 2;
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 600);
    await page.mouse.move(40, y);
    await page.mouse.wheel(0, 2000);
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at, id: 1 }] });
    await touch('touchStart', y);
    for (const at of [y - 40, y - 120, y - 200]) await touch('touchMove', at);
    await touch('touchEnd', y - 200);
    await page.waitForTimeout(300);
    expect(await scrollTopOf(dashboard)).toBe(before);
    expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
    await page.keyboard.press('Escape');
    await expect.poll(appRootInert).toBe(false);
    // The page scrolls again.
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 600);
    await expect.poll(() => scrollTopOf(dashboard)).toBeGreaterThan(before);
    await context.close();
  });
});
