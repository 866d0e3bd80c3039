// The right-to-left app (apps/maktaba, in Arabic): the same runtime lays it out from the
// right. Start, a tile, a link of a page, search, the drawer, About and Back.
import type { Locator, Page } from '@playwright/test';
import { browserAndBuildForFile, expect, test } from './fixtures';
import { newPhoneContext } from './harness';
import { along, swipe } from './touch';

const HOME = '/home';
const session = browserAndBuildForFile('dist-e2e-maktaba');

const screenOf = (page: Page, route: string) => page.locator(`section.navigator-screen[data-route="${route}"]`);
const topRoute = (page: Page) => page.locator('section.navigator-screen.is-top').getAttribute('data-route');
const frameIn = (screen: Locator) => screen.locator('iframe').contentFrame();
/** A tile is named by its title and subtitle. */
const tile = (screen: Locator, title: string) => screen.getByRole('link', { name: new RegExp(`^${title}`) });

async function openApp(options: Parameters<typeof newPhoneContext>[1] = {}) {
  const { context } = await newPhoneContext(session.browser, options);
  const page = await context.newPage();
  await page.goto(session.served.url);
  await expect.poll(() => topRoute(page)).toBe(HOME);
  await tile(screenOf(page, HOME), 'مواعيد العمل').waitFor();
  return { context, page };
}

async function openPage(page: Page, title: string, route: string) {
  await tile(screenOf(page, HOME), title).click();
  await expect.poll(() => topRoute(page)).toBe(route);
  await frameIn(screenOf(page, route)).getByRole('heading', { name: title, exact: true }).waitFor();
}

/** Where the arrow of a glyph points: its head (the path's leftmost point as drawn) against its tail. */
function arrowDirection(button: Locator) {
  return button.locator('svg').evaluate((svg) => {
    const matrix = (svg as SVGSVGElement).getScreenCTM();
    if (matrix === null) throw new Error('the glyph is not drawn');
    // The toolkit's back arrow: the head at (4, 12), the tail at (20, 12).
    const head = new DOMPoint(4, 12).matrixTransform(matrix);
    const tail = new DOMPoint(20, 12).matrixTransform(matrix);
    return head.x > tail.x ? 'right' : 'left';
  });
}

test.describe('the right-to-left app', () => {
  test('starts from the right: dir on the document, the first tile in the right column, pictures at the right edge', async () => {
    const { page } = await openApp();
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await page.locator('html').getAttribute('lang')).toBe('ar');
    expect(await page.title()).toBe('مكتبة الحي');
    const home = screenOf(page, HOME);
    await home.locator('header').getByRole('heading', { level: 1, name: 'مكتبة الحي' }).waitFor();
    // The menu button stands at the start of the bar, the right.
    const menu = await home.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
    expect(menu!.x + menu!.width).toBeGreaterThan(390 - 60);

    const width = await page.evaluate(() => document.documentElement.clientWidth);
    const first = await tile(home, 'مواعيد العمل').boundingBox();
    const second = await tile(home, 'الاستعارة').boundingBox();
    expect(first!.x + first!.width).toBeCloseTo(width, 0);
    expect(second!.x).toBeCloseTo(0, 0);

    const tiles = await home.locator('.dashboard-place[data-kind="tile"]').evaluateAll((places) =>
      places.map((place) => {
        const box = place.getBoundingClientRect();
        const picture = place.querySelector('img')!.getBoundingClientRect();
        const texts = [...place.querySelectorAll('span')].filter(
          (span) => span.childElementCount === 0 && span.textContent,
        );
        const textStart = Math.max(...texts.map((span) => span.getBoundingClientRect().right));
        return { boxEnd: box.right, pictureEnd: picture.right, pictureStart: picture.left, textStart };
      }),
    );
    expect(tiles).toHaveLength(8);
    for (const placed of tiles) {
      // The tile's start inset is 10; the picture sits there, the texts to its left.
      expect(placed.boxEnd - placed.pictureEnd).toBeLessThanOrEqual(12);
      expect(placed.textStart).toBeLessThanOrEqual(placed.pictureStart);
    }
  });

  test('opens a tile page that keeps its own dir, follows its link, and Back, pointing right, walks home', async () => {
    const { page } = await openApp();
    await openPage(page, 'الاستعارة', '/borrow');
    const borrow = screenOf(page, '/borrow');
    expect(await frameIn(borrow).locator('html').getAttribute('dir')).toBe('rtl');
    const back = borrow.locator('header').getByRole('button', { name: 'Back' });
    expect(await arrowDirection(back)).toBe('right');
    // The Back button is at the start of the bar.
    const box = await back.boundingBox();
    expect(box!.x).toBeGreaterThan(390 / 2);

    await frameIn(borrow).locator('#related').click();
    await expect.poll(() => topRoute(page)).toBe('/hours');
    await frameIn(screenOf(page, '/hours')).getByRole('heading', { name: 'مواعيد العمل', exact: true }).waitFor();

    await screenOf(page, '/hours').locator('header').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe('/borrow');
    await back.click();
    await expect.poll(() => topRoute(page)).toBe(HOME);
  });

  test('finds a screen by an Arabic keyword, with the field and the rows aligned to the right', async () => {
    const { page } = await openApp();
    const home = screenOf(page, HOME);
    await home.locator('header').getByRole('button', { name: 'Search', exact: true }).click();
    await home.getByRole('search').waitFor();
    await page.keyboard.type('قصص');
    const row = home.getByRole('listitem').first();
    await expect.poll(() => row.textContent()).toBe('ركن الأطفال');
    const input = home.locator('.search-bar input');
    expect(await input.evaluate((field) => getComputedStyle(field).direction)).toBe('rtl');
    const [inputBox, rowBox, rowText] = await Promise.all([
      input.boundingBox(),
      row.boundingBox(),
      row.locator('.search-results__row-title').boundingBox(),
    ]);
    // The typed text and the row's title begin at the right edge of their boxes.
    const typed = await input.evaluate((field) => {
      const probe = document.createElement('span');
      probe.textContent = (field as HTMLInputElement).value;
      probe.style.font = getComputedStyle(field).font;
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    });
    expect(typed).toBeLessThan(inputBox!.width / 2);
    expect(rowText!.x + rowText!.width).toBeCloseTo(rowBox!.x + rowBox!.width - 16, 0);

    await row.click();
    await expect.poll(() => topRoute(page)).toBe('/children');
  });

  test('slides its drawer in from the right, and a drawer entry opens its page', async () => {
    const { page } = await openApp({ reducedMotion: 'no-preference' });
    const home = screenOf(page, HOME);
    // The drawer is built once the first view is complete; open it only then.
    await page.locator('[aria-label="Navigation menu"]').waitFor({ state: 'attached' });
    // Every frame from the tap on, where the panel's left edge is.
    await page.evaluate(() => {
      const lefts: number[] = [];
      (window as unknown as { drawerLefts: number[] }).drawerLefts = lefts;
      const sample = () => {
        const panel = document.querySelector('[aria-label="Navigation menu"]');
        if (panel !== null && getComputedStyle(panel).visibility !== 'hidden')
          lefts.push(panel.getBoundingClientRect().left);
        if (lefts.length < 30) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await home.getByRole('button', { name: 'Open navigation menu' }).click();
    const panel = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { drawerLefts: number[] }).drawerLefts.length))
      .toBe(30);
    const lefts = await page.evaluate(() => (window as unknown as { drawerLefts: number[] }).drawerLefts);
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    const settled = await panel.boundingBox();
    // It ends at the right edge, and on its way it came from further right.
    expect(settled!.x + settled!.width).toBeCloseTo(width, 0);
    expect(Math.max(...lefts)).toBeGreaterThan(settled!.x + 20);
    expect(lefts.at(-1)).toBeCloseTo(settled!.x, 0);

    await panel.getByRole('button', { name: 'الأنشطة' }).click();
    await expect.poll(() => topRoute(page)).toBe('/events');
    await frameIn(screenOf(page, '/events')).getByRole('heading', { name: 'الأنشطة', exact: true }).waitFor();
  });

  test('opens its drawer with a swipe in from the right edge, and a swipe or a scrim drag to the right closes it', async () => {
    const { page } = await openApp({ reducedMotion: 'no-preference' });
    const panel = page.locator('[aria-label="Navigation menu"]');
    await panel.waitFor({ state: 'attached' });
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    const y = (await page.evaluate(() => innerHeight)) / 2;
    const isOpen = () =>
      panel.evaluate((element, right) => {
        const box = element.getBoundingClientRect();
        return getComputedStyle(element).visibility !== 'hidden' && Math.abs(box.right - right) < 1;
      }, width);
    const isClosed = () => panel.evaluate((element) => getComputedStyle(element).visibility === 'hidden');
    // A swipe from the left edge, the end side here, does nothing.
    await swipe(page, along(2, 280, y));
    await page.waitForTimeout(300);
    expect(await isClosed()).toBe(true);
    await swipe(page, along(width - 2, width - 280, y));
    await expect.poll(isOpen).toBe(true);
    await swipe(page, along(width - 260, width - 20, y));
    await expect.poll(isClosed).toBe(true);
    await screenOf(page, HOME).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(isOpen).toBe(true);
    // From the scrim beside the panel, dragged over it towards the right edge.
    await swipe(page, along(20, width - 40, y));
    await expect.poll(isClosed).toBe(true);
  });

  test('shows its About screen, and Back returns', async () => {
    const { page } = await openApp();
    await screenOf(page, HOME).locator('header').getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    const about = screenOf(page, '/about');
    await about.getByText('مكتبة الحي', { exact: true }).first().waitFor();
    await about.getByText('VERSION 2.1.0 / 1.0.0', { exact: true }).waitFor();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(HOME);
  });
});
