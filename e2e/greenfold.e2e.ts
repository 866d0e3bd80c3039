// Smoke flows of the second app of the repository (apps/greenfold): another colour set,
// three grid columns, tiles with subtitles, several cards, keywords on every screen and an
// About screen with actions of its own. The same runtime shows it.
import { expect, test, browserAndBuildForFile } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { newPhoneContext } from './harness';

const HOME = '/home';
const session = browserAndBuildForFile('dist-e2e-greenfold');

const screenOf = (page: Page, route: string) => page.locator(`section.navigator-screen[data-route="${route}"]`);
const topScreen = (page: Page) => page.locator('section.navigator-screen.is-top');
const topRoute = (page: Page) => topScreen(page).getAttribute('data-route');
const frameIn = (screen: Locator) => screen.locator('iframe').contentFrame();
/** A tile is named by its title and subtitle. */
const tile = (screen: Locator, title: string) => screen.getByRole('link', { name: new RegExp(`^${title}\\b`) });

async function openApp() {
  const { context } = await newPhoneContext(session.browser);
  const page = await context.newPage();
  await page.goto(session.served.url);
  await expect.poll(() => topRoute(page)).toBe(HOME);
  await tile(screenOf(page, HOME), 'Tomato').waitFor();
  return { context, page };
}

async function openPage(page: Page, from: Locator, title: string, route: string) {
  await tile(from, title).click();
  await expect.poll(() => topRoute(page)).toBe(route);
  await frameIn(screenOf(page, route)).getByRole('heading', { name: title, exact: true }).waitFor();
}

test.describe('the second app', () => {
  test('starts on its own dashboard: its title and colour, three columns, tiles with subtitles, cards', async () => {
    const { context, page } = await openApp();
    expect(await page.title()).toBe('Greenfold Garden Guide');
    const home = screenOf(page, HOME);
    const bar = home.locator('header');
    await bar.getByRole('heading', { level: 1, name: 'Garden Guide' }).waitFor();
    expect(await bar.evaluate((header) => getComputedStyle(header).backgroundColor)).toBe('rgb(46, 125, 50)');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#2e7d32');

    const basil = await tile(home, 'Basil').boundingBox();
    const tomato = await tile(home, 'Tomato').boundingBox();
    if (basil === null || tomato === null) throw new Error('the tiles have no box');
    // One column of three, and a tile that spans two.
    expect(basil.width).toBeGreaterThan(100);
    expect(basil.width).toBeLessThan(140);
    expect(tomato.width).toBeGreaterThan(2 * basil.width - 10);
    await home.getByText('Herb · summer', { exact: true }).first().waitFor();
    for (const card of ['Grow something this week', 'Sowing now', 'Visit the nursery', 'Rate', 'Write to us'])
      await home.getByText(card, { exact: true }).waitFor();
    await context.close();
  });

  test('opens a tile page, follows a link of the page to another screen, and Back walks home', async () => {
    const { context, page } = await openApp();
    await openPage(page, screenOf(page, HOME), 'Tomato', '/plant_tomato');

    await frameIn(screenOf(page, '/plant_tomato')).locator('#related').click();
    await expect.poll(() => topRoute(page)).toBe('/plant_basil');
    await frameIn(screenOf(page, '/plant_basil')).getByRole('heading', { name: 'Basil', exact: true }).waitFor();

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/plant_tomato');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(HOME);
    await context.close();
  });

  test('finds a screen by its keywords and opens it; Back returns to the same results', async () => {
    const { context, page } = await openApp();
    const home = screenOf(page, HOME);
    await home.locator('header').getByRole('button', { name: 'Search', exact: true }).click();
    await home.getByRole('search').waitFor();
    await page.keyboard.type('pesto');
    // Approximate matching: the exact keyword ranks first, near ones follow.
    await expect.poll(async () => (await home.getByRole('listitem').allTextContents())[0]).toBe('Basil');
    expect(await home.getByRole('listitem').allTextContents()).not.toContain('Lavender');

    await home.getByRole('button', { name: 'Basil', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/plant_basil');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(HOME);
    expect(await home.locator('.search-bar input').inputValue()).toBe('pesto');
    await context.close();
  });

  test('shows its About screen with its own actions, and Back returns', async () => {
    const { context, page } = await openApp();
    await screenOf(page, HOME).locator('header').getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    const about = screenOf(page, '/about');
    await about.getByText('Greenfold Garden Guide', { exact: true }).waitFor();
    await about.getByText('Greenfold Studio', { exact: true }).waitFor();
    await about.getByText('VERSION 2.1.0 / 3.0.2', { exact: true }).waitFor();
    // The About screen's own action list is configured, so its bar shows it.
    await about.locator('header').getByRole('button', { name: 'About' }).waitFor();

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(HOME);
    await context.close();
  });

  test('has a drawer with its two dividers between the sections', async () => {
    const { context, page } = await openApp();
    await screenOf(page, HOME).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: 'Vegetables' }).waitFor();
    // Two configured dividers and the one above the drawer's own About entry.
    expect(await drawer.getByRole('separator').count()).toBe(3);
    await drawer.getByRole('button', { name: 'Vegetables' }).click();
    await expect.poll(() => topRoute(page)).toBe('/vegetables');
    await frameIn(screenOf(page, '/vegetables')).getByRole('heading', { name: 'Vegetables', exact: true }).waitFor();
    await context.close();
  });
});
