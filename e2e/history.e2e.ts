import { expect, test, browserAndBuildForFile } from './fixtures';
import type { BrowserContext, Page } from '@playwright/test';
import { E2E_DEVELOPER_SITE_URL } from './builds.mjs';
import { newPhoneContext } from './harness';
import { DASHBOARD, FIRST } from './routes';

const DASHBOARD_TITLE = 'Mirvalo lengkap';
/** The title the system shows for the app on every screen: the app's, quotes included. */
const APP_TITLE = '"Mirvalo lengkap"';
const LAST = { route: '/htmlarchive_1630197865_f44a70259f', title: 'Primbon Jowo' };

const session = browserAndBuildForFile();

const stubPage = (heading: string, body = '') =>
  `<!doctype html><meta name="viewport" content="width=device-width"><h1>${heading}</h1>${body}`;

/** The developer's site answers with a policy page that pushes 40 entries of its own. */
async function routeDeveloperSite(context: BrowserContext) {
  await context.route(`${E2E_DEVELOPER_SITE_URL}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: stubPage(
        'Privacy policy',
        '<script>for (let i = 1; i <= 40; i++) history.pushState({ i }, "", "?part=" + i);</script>',
      ),
    }),
  );
}

async function openApp(options: { address?: string; reducedMotion?: boolean } = {}) {
  const { context } = await newPhoneContext(session.browser);
  await routeDeveloperSite(context);
  const page = await context.newPage();
  if (options.reducedMotion === false) await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.goto(session.served.url + (options.address ?? ''));
  await page.locator('section.navigator-screen.is-top').waitFor();
  return { context, page };
}

const screens = (page: Page) => page.locator('section.navigator-screen');
const topScreen = (page: Page) => page.locator('section.navigator-screen.is-top');
const topRoute = (page: Page) => topScreen(page).getAttribute('data-route');
const stackRoutes = (page: Page) =>
  screens(page).evaluateAll((all) => all.map((section) => section.getAttribute('data-route') ?? ''));
/** What the history's current entry records, beside what the app shows. */
const recorded = (page: Page) =>
  page.evaluate(() => (history.state as { routes?: (string | null)[] } | null)?.routes?.map((route) => route ?? ''));
const hashOf = (page: Page) => page.evaluate(() => location.hash);
const frameOf = (page: Page, route: string) =>
  page.locator(`section.navigator-screen[data-route="${route}"] iframe`).contentFrame();

/**
 * The policy page has loaded, and the app has written a fresh entry after the ones it
 * pushed (a Back pressed while a page of another site is still loading stays in its frame).
 */
async function policyShown(page: Page) {
  const frame = frameOf(page, '');
  await frame.getByRole('heading', { name: 'Privacy policy' }).waitFor();
  await expect.poll(() => frame.locator('body').evaluate(() => location.search)).toBe('?part=40');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const entries = (
          window as unknown as { navigation: { entries(): { getState(): { routes?: unknown } | undefined }[] } }
        ).navigation.entries();
        const routesOf = (at: number) => JSON.stringify(entries.at(at)?.getState()?.routes);
        return entries.length > 1 && routesOf(-1) === routesOf(-2);
      }),
    )
    .toBe(true);
}

async function expectInStep(page: Page) {
  await expect.poll(() => recorded(page)).toEqual(await stackRoutes(page));
}

/** Counts the moves the app asks of the history, to see that it comes to rest. */
async function countHistoryMoves(page: Page) {
  await page.evaluate(() => {
    const counts = { moves: 0 };
    (window as unknown as { moveCounts: typeof counts }).moveCounts = counts;
    const back = history.back.bind(history);
    const go = history.go.bind(history);
    history.back = () => {
      counts.moves += 1;
      back();
    };
    history.go = (delta?: number) => {
      counts.moves += 1;
      go(delta);
    };
    const navigation = (window as unknown as { navigation?: { traverseTo: (key: string) => unknown } }).navigation;
    if (navigation !== undefined) {
      const traverseTo = navigation.traverseTo.bind(navigation);
      navigation.traverseTo = (key: string) => {
        counts.moves += 1;
        return traverseTo(key);
      };
    }
  });
  return () => page.evaluate(() => (window as unknown as { moveCounts: { moves: number } }).moveCounts.moves);
}

async function openFromDrawer(page: Page, title: string) {
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await drawer.getByRole('button', { name: title, exact: true }).click();
  await expect.poll(() => drawer.count()).toBe(0);
}

test.describe('the browser history', () => {
  test('takes Back after 60 stacked screens through every one of them', async () => {
    test.setTimeout(120_000);
    const { context, page } = await openApp();
    const moves = await countHistoryMoves(page);
    for (let copy = 1; copy <= 60; copy += 1) {
      await openFromDrawer(page, DASHBOARD_TITLE);
      await expect.poll(() => screens(page).count()).toBe(copy + 1);
    }
    // Chromium keeps 50 entries of a tab's history: the oldest are gone.
    expect(await page.evaluate(() => history.length)).toBe(50);
    for (let left = 60; left >= 1; left -= 1) {
      await page.goBack();
      await expect.poll(() => screens(page).count()).toBe(left);
    }
    await expectInStep(page);
    expect(await topRoute(page)).toBe(DASHBOARD);
    // The history comes to rest: no more moves once the stack is in step.
    const settled = await moves();
    await page.waitForTimeout(1000);
    expect(await moves()).toBe(settled);
    await context.close();
  });

  test('leaves a policy page that pushed 40 entries with one Back, from the browser or the app bar', async () => {
    for (const how of ['browser', 'app bar'] as const) {
      const { context, page } = await openApp({ address: '#/about' });
      await topScreen(page).getByRole('button', { name: 'Terms & Conditions' }).click();
      await frameOf(page, '').getByRole('heading', { name: 'Privacy policy' }).waitFor();
      await expect
        .poll(() =>
          frameOf(page, '')
            .locator('body')
            .evaluate(() => location.search),
        )
        .toBe('?part=40');
      expect(await hashOf(page)).toBe('#/about');
      if (how === 'browser') await page.goBack();
      else await topScreen(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => topRoute(page)).toBe('/about');
      await expectInStep(page);
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
      await context.close();
    }
  });

  test('stays in step with the stack when a screen is opened while the history is still moving', async () => {
    const { context, page } = await openApp({ address: '#/about' });
    const terms = topScreen(page).getByRole('button', { name: 'Terms & Conditions' });
    await terms.click();
    await policyShown(page);
    // The app bar's Back, and at once the terms again, before the history has landed.
    await topScreen(page)
      .getByRole('button', { name: 'Back' })
      .evaluate((button: HTMLElement) => {
        button.click();
        setTimeout(() => {
          const again = [...document.querySelectorAll<HTMLElement>('section.is-top button')].find(
            (candidate) => candidate.textContent === 'Terms & Conditions',
          );
          again?.click();
        }, 0);
      });
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD, '/about', '']);
    await expectInStep(page);
    await policyShown(page);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD, '/about']);
    await expectInStep(page);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD]);
    await context.close();
  });
});

test.describe("the reader's place", () => {
  test('is found again after a reload on a page, with the dashboard below it', async () => {
    const { context, page } = await openApp();
    await topScreen(page).getByRole('link', { name: FIRST.title, exact: true }).click();
    await frameOf(page, FIRST.route).getByRole('heading', { name: FIRST.title, exact: true }).waitFor();
    expect(await page.title()).toBe(APP_TITLE);
    await page.reload();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD, FIRST.route]);
    await frameOf(page, FIRST.route).getByRole('heading', { name: FIRST.title, exact: true }).waitFor();
    expect(await page.title()).toBe(APP_TITLE);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD]);
    expect(await page.title()).toBe(APP_TITLE);
    await context.close();
  });

  test("opens a page's address and #/about directly over the dashboard; an unknown route opens the dashboard", async () => {
    const { context, page } = await openApp({ address: `#${LAST.route}` });
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD, LAST.route]);
    await topScreen(page).getByRole('heading', { level: 1, name: LAST.title }).waitFor();
    expect(await page.title()).toBe(APP_TITLE);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD]);

    // Each address opened anew, as from a bookmark or the installed app's start.
    const about = await context.newPage();
    await about.goto(`${session.served.url}#/about`);
    await expect.poll(() => stackRoutes(about)).toEqual([DASHBOARD, '/about']);
    await topScreen(about).getByText('Halvoric', { exact: true }).waitFor();
    expect(await about.title()).toBe(APP_TITLE);

    const unknown = await context.newPage();
    await unknown.goto(`${session.served.url}#/nosuchscreen`);
    await topScreen(unknown).getByRole('link', { name: FIRST.title, exact: true }).waitFor();
    expect(await stackRoutes(unknown)).toEqual([DASHBOARD]);
    await context.close();
  });

  test('keeps the address on the screen after links inside a page and on the policy page', async () => {
    const { context, page } = await openApp();
    await topScreen(page).getByRole('link', { name: FIRST.title, exact: true }).click();
    const frame = frameOf(page, FIRST.route);
    await frame.locator('#second-page').click();
    await frame.locator('#back-to-first').waitFor();
    await page.goBack();
    await frame.locator('#second-page').waitFor();
    expect(await hashOf(page)).toBe(`#${FIRST.route}`);
    await expectInStep(page);
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await topScreen(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await frameOf(page, '').getByRole('heading', { name: 'Privacy policy' }).waitFor();
    expect(await hashOf(page)).toBe('#/about');
    await context.close();
  });

  test('brings the previous page back where it was scrolled on Back inside a page', async () => {
    const { context, page } = await openApp();
    await page.setViewportSize({ width: 390, height: 480 });
    await topScreen(page).getByRole('link', { name: FIRST.title, exact: true }).click();
    const frame = frameOf(page, FIRST.route);
    await frame.locator('#second-page').waitFor();
    const scrollY = () => frame.locator('body').evaluate(() => window.scrollY);
    await frame.locator('body').evaluate(() => window.scrollTo(0, 400));
    await expect.poll(scrollY).toBe(400);
    // Tapped where it stands: a click from the test would scroll the link into view first.
    // The click comes after the evaluation has answered: the page that follows takes the
    // place of the frame this one showed in.
    await frame.locator('#second-page').evaluate((link: HTMLElement) => void setTimeout(() => link.click()));
    await frame.locator('#back-to-first').waitFor();
    expect(await scrollY()).toBe(0);
    await page.goBack();
    await frame.locator('#second-page').waitFor();
    await expect.poll(scrollY).toBe(400);
    await context.close();
  });

  test('gives the focus back to the tile or the drawer menu that opened the screen', async () => {
    const { context, page } = await openApp();
    const dashboard = topScreen(page);
    const tile = dashboard.getByRole('link', { name: FIRST.title, exact: true });
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => topRoute(page)).toBe(FIRST.route);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    await expect.poll(() => tile.evaluate((element) => element === document.activeElement)).toBe(true);

    const menu = dashboard.getByRole('button', { name: 'Open navigation menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: LAST.title }).click();
    await expect.poll(() => topRoute(page)).toBe(LAST.route);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    await expect.poll(() => menu.evaluate((element) => element === document.activeElement)).toBe(true);
    await context.close();
  });
});

test.describe('quick fingers', () => {
  test('opens one screen for a double tap on a drawer entry', async () => {
    for (const gap of [60, 150]) {
      // The drawer's closing slide is on: the second tap lands on the closing drawer.
      const { context, page } = await openApp({ reducedMotion: false });
      await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
      const entry = page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: LAST.title });
      await page.waitForTimeout(400);
      const box = await entry.boundingBox();
      if (box === null) throw new Error('The drawer entry has no box');
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(gap);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(600);
      expect(await stackRoutes(page)).toEqual([DASHBOARD, LAST.route]);
      await context.close();
    }
  });
});
