// Lost taps before the script takes over: a reader who taps the first view while a slow
// phone is still starting the app expects that tap to count. For each control of the first
// view, cold loads at a slowed CPU are each tapped once, where the control stands once the
// app has settled, at moments spread over the first 300 ms after the page first draws a
// control there (a reader taps what they see; on a slowed CPU even a page without script
// draws later than 300 ms after navigation); a tap is kept when the one thing it asks for
// opens, once. Each tap also tells whether the page's early-tap queue still held the view.
import { setTimeout as sleep } from 'node:timers/promises';
import { appState, tapOnFirstView } from '../e2e/earlyTaps.mjs';
import { coldPage, control } from './runs.mjs';

/** How long after navigation the taps land: the moments are spread evenly over it. */
const TAP_WINDOW_MS = 300;
/** After the app has settled, a queued tap has this long to show its effect. */
const SETTLE_GRACE_MS = 1_500;
const OUTCOME_WAIT_MS = 10_000;

/** The moment of each of `runs` taps, in milliseconds after navigation, spread over the window. */
function tapMoments(runs, window = TAP_WINDOW_MS) {
  return Array.from({ length: runs }, (_, index) => Math.round(((index + 0.5) * window) / runs));
}

/** The address part of a link card's web address that a request for it carries (its placeholder resolved away). */
const addressTail = (webAddress) => webAddress.replace(/^\{(developerSiteUrl|storeUrl)\}/, '');

/** In the page: is the navigation drawer's panel in the view? */
function drawerShown() {
  const panel = document.querySelector('[aria-label="Navigation menu"]');
  if (panel === null || !panel.checkVisibility({ visibilityProperty: true })) return false;
  const box = panel.getBoundingClientRect();
  return box.right > 1 && box.left < innerWidth - 1;
}

/**
 * The controls of the subject's first view that a reader can tap: each with what its name
 * is, where its centre stands once the app has settled, and what its tap must open. Found on
 * a settled load; a control that the app does not show in the first view is answered with
 * `missing` instead of a position.
 */
async function firstViewControls(browser, servedUrl, subject) {
  const { context, page } = await coldPage(browser, 1);
  try {
    await page.goto(servedUrl);
    await page.waitForLoadState('networkidle');
    const route = subject.dashboardRoute;
    await control(page, route, 'Open navigation menu').waitFor({ timeout: 15_000 });
    const tile = subject.tiles[0];
    const card = subject.linkCards.find((candidate) => /^(https?:|\{)/i.test(candidate.webAddress));
    const wanted = [
      {
        name: 'tile',
        present: tile,
        label: tile?.title,
        exact: false,
        outcome: { kind: 'screen', route: tile?.route },
      },
      {
        name: 'link card',
        present: card,
        label: card?.title,
        outcome: { kind: 'request', tail: card && addressTail(card.webAddress) },
      },
      { name: 'menu button', present: true, label: 'Open navigation menu', outcome: { kind: 'drawer' } },
      { name: 'search', present: true, label: 'Search', outcome: { kind: 'search' } },
      {
        name: 'About',
        present: subject.aboutRoute,
        label: 'About',
        outcome: { kind: 'screen', route: subject.aboutRoute },
      },
    ].map((entry) => ({ ...entry, outcome: { ...entry.outcome, dashboardRoute: route } }));
    const viewport = page.viewportSize();
    const found = [];
    for (const { present, ...entry } of wanted) {
      if (!present) {
        found.push({ name: entry.name, missing: 'the app has none' });
        continue;
      }
      const box = await control(page, route, entry.label, entry.exact ?? true)
        .boundingBox({ timeout: 1_000 })
        .catch(() => null);
      const centre = box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (!centre) found.push({ name: entry.name, missing: 'not on the dashboard' });
      else if (centre.y > viewport.height || centre.x > viewport.width || centre.x < 0 || centre.y < 0)
        found.push({ name: entry.name, missing: 'not in the first view' });
      else found.push({ ...entry, at: centre });
    }
    return found;
  } finally {
    await context.close();
  }
}

/** Polls `check` until it answers true or `until` settles; answers whether it did. */
async function cameTrue(check, until) {
  let over = false;
  void until.then(() => (over = true));
  for (;;) {
    if (await check().catch(() => false)) return true;
    if (over) return check().catch(() => false);
    await sleep(50);
  }
}

/**
 * One cold load at `cpuSlowdown`, tapped `moment` ms after the control is first drawn;
 * whether the tap was kept, and whether it came before the app took the view over.
 */
async function tapOnce(browser, servedUrl, entry, moment, cpuSlowdown) {
  // The tap slows the page's main thread itself.
  const { context, page } = await coldPage(browser);
  try {
    let requested = false;
    if (entry.outcome.kind === 'request')
      context.on('request', (request) => {
        const url = new URL(request.url());
        if (`${url.pathname}${url.search}` !== entry.outcome.tail) return;
        // The card must open the address elsewhere; moving the app window to it is a fault.
        // A new window's first request comes before its frame exists.
        const elsewhere = () => {
          try {
            return request.frame().page() !== page;
          } catch {
            return true;
          }
        };
        if (elsewhere()) requested = true;
      });
    // Tapped where the control stands, as a reader taps what they see: a control the page
    // never draws there, or a tap that makes no click, is a lost tap.
    const tap = await tapOnFirstView(page, {
      url: servedUrl,
      point: entry.at,
      after: moment,
      cpuSlowdown,
      timeout: OUTCOME_WAIT_MS,
    }).catch(() => undefined);
    if (tap === undefined) return { kept: false, queued: false };
    // The one right thing, once: a tap that opens its screen twice, or opens something
    // besides, is lost as surely as one that opens nothing.
    // What the app shows is read as the early-tap flows read it; the drawer by its panel in
    // the view, which also tells the toolkit's drawer of older checkouts.
    const home = entry.outcome.dashboardRoute;
    const opened = async () => {
      const { stack, searchOpen } = await appState(page);
      const only = (...routes) => JSON.stringify(stack) === JSON.stringify(routes);
      switch (entry.outcome.kind) {
        case 'screen':
          return only(home, entry.outcome.route);
        case 'drawer':
          return only(home) && (await page.evaluate(drawerShown));
        case 'search':
          return only(home) && searchOpen;
        case 'request':
          return only(home) && requested && page.url().startsWith(servedUrl);
        default:
          throw new Error(`Unknown outcome ${entry.outcome.kind}`);
      }
    };
    // A second open would follow within frames of the first.
    const afterTwoFrames = () =>
      page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const check = async () => (await opened()) && (await afterTwoFrames().then(opened));
    // A lost tap shows no effect: give up once the app has settled and had time to replay it.
    // Settled is the network at rest and the early-tap queue let go (at once for a checkout
    // without one): on a slowed CPU the network goes quiet long before the app has taken
    // the view over and replayed the tap.
    const queueReleased = () =>
      page.waitForFunction(() => !('__earlyTaps' in window), undefined, { timeout: OUTCOME_WAIT_MS, polling: 50 });
    const settled = page
      .waitForLoadState('networkidle', { timeout: OUTCOME_WAIT_MS })
      .then(queueReleased)
      .catch(() => undefined)
      .then(() => sleep(SETTLE_GRACE_MS));
    const capped = Promise.race([settled, sleep(OUTCOME_WAIT_MS)]);
    const kept = await cameTrue(check, capped);
    return { kept, queued: tap.queued };
  } finally {
    await context.close();
  }
}

/**
 * For each control of the first view, `runs` taps at `cpuSlowdown`: answers one entry per
 * control with its name and either `kept` (how many of `runs` opened the right thing) or
 * `missing` (why it was not tapped).
 */
export async function measureEarlyTaps(
  browser,
  servedUrl,
  subject,
  { runs, cpuSlowdown, progress, windowMs = TAP_WINDOW_MS },
) {
  const controls = await firstViewControls(browser, servedUrl, subject);
  const moments = tapMoments(runs, windowMs);
  const results = [];
  for (const entry of controls) {
    if (entry.missing) {
      results.push({ name: entry.name, missing: entry.missing });
      continue;
    }
    progress?.(`Early taps on the ${entry.name}, ${runs} cold loads ...`);
    let kept = 0;
    let queued = 0;
    for (const moment of moments) {
      const tap = await tapOnce(browser, servedUrl, entry, moment, cpuSlowdown);
      if (tap.kept) kept += 1;
      if (tap.queued) queued += 1;
    }
    results.push({ name: entry.name, kept, runs, queued });
  }
  return results;
}
