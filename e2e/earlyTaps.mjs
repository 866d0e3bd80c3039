// Taps on the drawn first view before the app has taken it over, as a reader on a slow
// phone makes them: the flows check that each opens what it names (earlyTaps.e2e.ts), and
// the benchmark counts the ones that are lost. Plain JavaScript, so that the benchmark's
// scripts import it as it stands.

/** @typedef {import('@playwright/test').Page} Page */

/** Each control of the drawn first view, by the mark the app gives it (src/ui/earlyTapControls.ts). */
export const EARLY_TAP_SELECTORS = {
  /** @param {string} route */
  tile: (route) => `[data-early-tap="tile:${route}"]`,
  linkCard: () => '[data-early-tap^="link:"] button',
  menu: () => '[data-early-tap="menu"]',
  search: () => '[data-early-tap="search"]',
  about: () => '[data-early-tap="action:about"]',
};

/** The app's scripts: the bundle's entry and its chunks. */
const APP_SCRIPTS = /\/static\/[^/?]+\.js(\?.*)?$/;

/**
 * @typedef {object} EarlyTap
 * @property {number} tappedAt ms from the start of the navigation to the tap's click
 * @property {boolean} queued whether the page's inline script queued the tap for the app (it had not taken the view over)
 * @property {() => void} release lets the held scripts through (nothing to do when none are held)
 * @property {Promise<unknown>} navigation the navigation, settled once the page has loaded
 */

/**
 * Opens the app in `page` with its main thread slowed `cpuSlowdown` times (as a cheap
 * phone's is), taps the control `selector` as soon as it is drawn, and answers when and
 * how the tap landed. With `holdScripts` the app's scripts wait until the tap has landed,
 * so that it lands before take-over every time; `release` then lets them through.
 * `navigate` opens the app (a shell's own start); by default `page` goes to `url`. A
 * control that is not drawn within `timeout` ms fails the tap: with the scripts held, only
 * the view drawn into the page can be tapped.
 *
 * @param {Page} page
 * @param {{ url?: string, selector: string, cpuSlowdown?: number, holdScripts?: boolean, navigate?: () => Promise<unknown>, timeout?: number }} options
 * @returns {Promise<EarlyTap>}
 */
export async function tapOnFirstView(
  page,
  { url, selector, cpuSlowdown = 6, holdScripts = false, navigate, timeout = 15_000 },
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  /** @type {() => void} */
  let release = () => undefined;
  if (holdScripts) {
    const released = new Promise((resolve) => (release = () => resolve(undefined)));
    await page.route(APP_SCRIPTS, async (route) => {
      await released;
      await route.continue();
    });
  }
  // Registered before the page's own scripts, so it sees the click before anything can stop it.
  await page.addInitScript(() => {
    const taps = /** @type {{ at: number, held: boolean }[]} */ ([]);
    Object.assign(window, { __firstViewTaps: taps });
    window.addEventListener(
      'click',
      (event) => void taps.push({ at: event.timeStamp, held: '__earlyTaps' in window }),
      {
        capture: true,
      },
    );
  });
  const navigation = (navigate ?? (() => page.goto(url ?? '', { waitUntil: 'commit' })))();
  // A failed navigation is the caller's to see when it awaits it.
  navigation.catch(() => undefined);
  await page.locator(selector).first().tap({ timeout });
  const taps = await page.evaluate(
    () => /** @type {{ at: number, held: boolean }[]} */ (Reflect.get(window, '__firstViewTaps')),
  );
  const tap = taps[0];
  if (tap === undefined) throw new Error(`The tap on ${selector} made no click`);
  return { tappedAt: tap.at, queued: tap.held, release, navigation };
}

/**
 * What the app shows: the routes of its stack, bottom first, how many navigation drawers
 * are open, whether the top screen's search bar is open, and whether the app has taken
 * the drawn view over.
 *
 * @param {Page} page
 */
export async function appState(page) {
  const top = page.locator('section.navigator-screen.is-top');
  return {
    stack: await page
      .locator('section.navigator-screen')
      .evaluateAll((all) => all.map((screen) => screen.getAttribute('data-route'))),
    drawers: await page.getByRole('dialog', { name: 'Navigation menu' }).count(),
    searchOpen: (await top.locator('.search-bar__strip.is-open').count()) === 1,
    takenOver: await page.evaluate(() => !('__earlyTaps' in window)),
  };
}
