// Taps on the first view while a slow phone is still starting the app, as a reader makes
// them: the moment a control is drawn, or a set time after. The flows check that each
// opens what it names (earlyTaps.e2e.ts), and the benchmark counts the ones that are lost
// (bench/taps.mjs). Plain JavaScript, so that the benchmark's scripts import it as it stands.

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

/** The binding through which the page tells the moment it first drew the control. */
const DRAWN_BINDING = '__firstViewTapDrawn';

/**
 * @typedef {{ x: number, y: number }} Point
 * @typedef {'drawn' | 'taking over' | 'live'} Phase where the app's start stood: the view as
 *   drawn, React taking it over (hydrating), or taken over
 * @typedef {{ at: number, queued: boolean, phase: Phase }} Click a click the page got: when (an
 *   epoch time), whether the page's early-tap queue still held the view, and the phase
 * @typedef {{ selector: string } | { point: Point }} TapTarget the control by its selector, or
 *   where it stands (which also finds it in a checkout that marks no control)
 */

/**
 * Installed before the page's scripts. Watches each frame until the page shows a pressable
 * control for `target`, visible and the topmost element at its centre, and then tells the
 * binding the moment (an epoch time) and the point; a reader taps only what they see (a
 * control found by its selector below the fold is scrolled into the view first). Keeps
 * every click the page gets, with whether the early-tap queue still held the view and the phase.
 *
 * @param {TapTarget & { binding: string }} target
 */
function tapProbe(target) {
  if (window.top !== window) return;
  const clicks = /** @type {Click[]} */ ([]);
  Object.defineProperty(window, '__firstViewClicks', { value: clicks });
  // React has begun to take the root over once it has left its container's mark on it.
  const hydrating = () => Object.keys(document.getElementById('root') ?? {}).some((key) => key.startsWith('__react'));
  addEventListener(
    'click',
    (event) => {
      const queued = '__earlyTaps' in window;
      const phase = !queued ? 'live' : hydrating() ? 'taking over' : 'drawn';
      clicks.push({ at: performance.timeOrigin + event.timeStamp, queued, phase });
    },
    { capture: true },
  );
  /** @param {Element} element */
  const shown = (element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  /** @param {Point} point */
  const pressableAt = ({ x, y }) => document.elementFromPoint(x, y)?.closest('a[href], button, [role="button"], input');
  /** @returns {Point | undefined} */
  const drawnPoint = () => {
    if ('point' in target) {
      const pressable = pressableAt(target.point);
      return pressable && shown(pressable) ? target.point : undefined;
    }
    const control = document.querySelector(target.selector);
    if (control === null || !shown(control)) return undefined;
    const box = control.getBoundingClientRect();
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    if (centre.y < 0 || centre.y > innerHeight || centre.x < 0 || centre.x > innerWidth) {
      // Below the fold: scrolled to, as a reader would; it is drawn once a frame shows it.
      control.scrollIntoView({ block: 'center', inline: 'center' });
      return undefined;
    }
    const pressable = pressableAt(centre);
    return pressable && (control.contains(pressable) || pressable.contains(control)) ? centre : undefined;
  };
  const poll = () => {
    const point = drawnPoint();
    if (point === undefined) return void requestAnimationFrame(poll);
    const tell = /** @type {(at: number, point: Point) => void} */ (Reflect.get(window, target.binding));
    tell(performance.timeOrigin + performance.now(), point);
  };
  requestAnimationFrame(poll);
}

/**
 * @typedef {object} EarlyTap
 * @property {number} tappedAt ms from the start of the navigation to the tap's click
 * @property {number} drawnAt ms from the start of the navigation to the control's first drawing
 * @property {number} sinceDrawn ms from the control's first drawing to the tap's click
 * @property {boolean} queued whether the page's inline script queued the tap for the app (it had not taken the view over)
 * @property {Phase} phase where the app's start stood when the tap's click came
 * @property {() => void} release lets the held scripts through (nothing to do when none are held)
 * @property {Promise<unknown>} navigation the navigation, settled once the page has loaded
 */

/**
 * Opens the app in `page` with its main thread slowed `cpuSlowdown` times (as a cheap
 * phone's is), waits until the control is drawn, and taps it where it was drawn `after` ms
 * later (at once by default): the taps land where and when a reader's would, before the
 * app has taken the view over, while it does, or after. With `holdScripts` the app's
 * scripts wait until the tap has landed, so that it lands before take-over every time;
 * `release` then lets them through. `navigate` opens the app (a shell's own start); by
 * default `page` goes to `url`. A control that is not drawn within `timeout` ms fails the
 * tap, as does a tap that makes no click.
 *
 * @param {Page} page
 * @param {TapTarget & { url?: string, after?: number, cpuSlowdown?: number, holdScripts?: boolean, navigate?: () => Promise<unknown>, timeout?: number }} options
 * @returns {Promise<EarlyTap>}
 */
export async function tapOnFirstView(page, options) {
  const { url, after = 0, cpuSlowdown = 6, holdScripts = false, navigate, timeout = 15_000 } = options;
  const target = 'point' in options ? { point: options.point } : { selector: options.selector };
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
  /** @type {(drawn: { at: number, point: Point }) => void} */
  let onDrawn = () => undefined;
  const drawn = new Promise((resolve) => (onDrawn = resolve));
  await page.exposeBinding(DRAWN_BINDING, (_source, at, point) => onDrawn({ at, point }));
  // Registered before the page's own scripts, so it sees the click before anything can stop it.
  await page.addInitScript(tapProbe, { ...target, binding: DRAWN_BINDING });
  const navigation = (navigate ?? (() => page.goto(url ?? '', { waitUntil: 'commit' })))();
  // A failed navigation is the caller's to see when it awaits it.
  navigation.catch(() => undefined);
  const what = 'selector' in target ? target.selector : `the control at ${JSON.stringify(target.point)}`;
  const { at, point } = await Promise.race([
    /** @type {Promise<{ at: number, point: Point }>} */ (drawn),
    sleep(timeout).then(() => Promise.reject(new Error(`${what} was not drawn within ${timeout} ms`))),
  ]);
  // Both clocks count from the same epoch: the page's drawing time places the tap.
  await sleep(at + after - (performance.timeOrigin + performance.now()));
  await page.touchscreen.tap(point.x, point.y);
  const click = await firstClick(page, timeout);
  if (click === undefined) throw new Error(`The tap on ${what} made no click`);
  const navigatedAt = await page.evaluate(() => performance.timeOrigin);
  return {
    tappedAt: click.at - navigatedAt,
    drawnAt: at - navigatedAt,
    sinceDrawn: click.at - at,
    queued: click.queued,
    phase: click.phase,
    release,
    navigation,
  };
}

/** @param {number} ms */
const sleep = (ms) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

/**
 * The first click the page got, once it has come: a slowed page may handle the tap's
 * click after the tap itself has returned. Undefined when none comes within `timeout` ms.
 *
 * @param {Page} page
 * @param {number} timeout
 * @returns {Promise<Click | undefined>}
 */
async function firstClick(page, timeout) {
  const deadline = performance.now() + timeout;
  for (;;) {
    const click = await page.evaluate(() => /** @type {Click[]} */ (Reflect.get(window, '__firstViewClicks'))[0]);
    if (click !== undefined || performance.now() > deadline) return click;
    await sleep(20);
  }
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

/**
 * When the app took the drawn view over, in ms from the start of the navigation (the mark
 * that src/app/main.tsx leaves); undefined before it has.
 *
 * @param {Page} page
 * @returns {Promise<number | undefined>}
 */
export const takenOverAt = (page) =>
  page.evaluate(() => performance.getEntriesByName('taken-over', 'mark')[0]?.startTime);
