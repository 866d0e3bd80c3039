/*
 * Runs the built app in a phone context and checks how its stack of screens, the web view inside a
 * screen and the browser's history move together. A test starts with openApp, which stubs the
 * outside sites and waits for the dashboard, then usually goes on through openFirstPage or
 * openAboutFromPage, which build on each other. The locators are keyed to routes and resolve again
 * at each use, so they stay valid while screens and frames are replaced. State is read back from
 * the page: topRoute for the stack, framePath for the document in a frame. Since the app answers
 * taps and Backs asynchronously, a change is polled for first, and what must have stayed the same
 * is read plainly afterwards.
 */
import { expect, test, browserAndBuildForFile } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { E2E_DEVELOPER_SITE_URL } from './builds.mjs';
import { newPhoneContext } from './harness';
import { DASHBOARD, FIRST, LINKED } from './routes';

/**
 * Shared by the tests here: openApp reads the browser and the served address from it on each call
 * and asks for a new phone context, which the test closes at its end.
 */
const session = browserAndBuildForFile();

/**
 * Both arguments go into the markup unescaped, so they must be valid HTML. The h1 is what the
 * tests find by its heading role.
 */
const stubPage = (heading: string, body = '') =>
  `<!doctype html><meta name="viewport" content="width=device-width"><h1>${heading}</h1>${body}`;

/** A phone with the app on its dashboard; the developer's site and example.com answer with stubs. */
async function openApp() {
  const { context } = await newPhoneContext(session.browser);
  // The routes are set on the context and not on a page, so they also answer windows the app
  // opens. They must be in place before the first navigation, or a request could reach the
  // network.
  await context.route(`${E2E_DEVELOPER_SITE_URL}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    // The whole path is compared: "/p/privacy-policy.html" gives the policy with its link,
    // "/p/more.html" gives "More of the policy", and "/" or another path gives "Developer site".
    const body =
      path === '/p/privacy-policy.html'
        ? stubPage('Privacy policy', '<a id="more" href="/p/more.html">More</a>')
        : stubPage(path === '/p/more.html' ? 'More of the policy' : 'Developer site');
    return route.fulfill({ status: 200, contentType: 'text/html', body });
  });
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: stubPage('Example') }),
  );
  const page = await context.newPage();
  await page.goto(session.served.url);
  // The test gets the page once the tile can be tapped. A request listener added after this misses
  // the first load.
  await screenOf(page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true }).waitFor();
  return { context, page };
}

/**
 * The same route can stand in the stack twice, and this then matches both screens. Playwright
 * refuses to act on such a locator, so use it for single elements only while the route is there
 * once.
 */
const screenOf = (page: Page, route: string) => page.locator(`section.navigator-screen[data-route="${route}"]`);
const topScreen = (page: Page) => page.locator('section.navigator-screen.is-top');
/**
 * Waits for a top screen to exist but reads its route just once, so after a tap or a Back it
 * belongs inside expect.poll. The policy page has an empty route, which reads as '' and not as
 * null.
 */
const topRoute = (page: Page) => topScreen(page).getAttribute('data-route');
/**
 * The result looks up the iframe again at each action, so a variable holding it follows along when
 * the screen swaps one frame for another.
 */
const frameIn = (screen: Locator) => screen.locator('iframe').contentFrame();

/** Where the web view of a screen stands: its document's path inside the app. */
function framePath(screen: Locator): Promise<string> {
  // The function runs in the app's document, not in the frame. For a frame of another origin
  // contentDocument is null, and the result is an empty string.
  return screen.locator('iframe').evaluate((frame: HTMLIFrameElement) => {
    const url = frame.contentDocument?.URL ?? '';
    const folder = new URL('./', document.baseURI).href;
    return url.startsWith(folder) ? url.slice(folder.length) : url;
  });
}

/**
 * Needs a single dashboard in the stack. The returned locator names the screen by its route, so it
 * still finds it after other screens were opened above and closed again.
 */
async function openFirstPage(page: Page) {
  await screenOf(page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(FIRST.route);
  const screen = screenOf(page, FIRST.route);
  // The route changes before the document has to be loaded; waiting for the heading inside the
  // frame makes its links and its path ready for the caller.
  await frameIn(screen).getByRole('heading', { name: FIRST.title, exact: true }).waitFor();
  return screen;
}

/**
 * The browser counts the navigations of frames in this length too, so a frame that moved by adding
 * an entry would raise it.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/**
 * Waits until the current history entry records the stack that is shown. A Back that the
 * page's own history takes is answered by writing the entry again; the next Back of a flow
 * waits for that, as a reader's next tap would come after it.
 */
const historyInStep = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        // Document order is taken as stack order, with the bottom screen first.
        const shown = [...document.querySelectorAll<HTMLElement>('section.navigator-screen')].map(
          (screen) => screen.dataset.route,
        );
        // An entry without state or without routes stringifies to undefined, which never equals
        // the text of the shown array, so the poll goes on. The text comparison also demands the
        // same order and the same number of routes.
        const state = history.state as { routes?: unknown } | null;
        return JSON.stringify(state?.routes) === JSON.stringify(shown);
      }),
    )
    .toBe(true);

test.describe('HTML pages in the web view', () => {
  test('opens from its tile, follows a link to the second page in place, and walks back page by page', async () => {
    const { context, page } = await openApp();
    const screen = await openFirstPage(page);
    expect(await framePath(screen)).toBe('downloaded_assets/htmlarchive_1618768237_14755752db/tab2.html');
    // Taken after the page has opened, so an entry added by opening it does not count against the
    // link that follows.
    const windowHistory = await historyLength(page);

    await frameIn(screen).locator('#second-page').click();
    await expect.poll(() => framePath(screen)).toBe('downloaded_assets/htmlarchive_1618768237_14755752db/page2.html');
    expect(await topRoute(page)).toBe(FIRST.route);
    // The frame moved without adding to the window's history.
    expect(await historyLength(page)).toBe(windowHistory);

    // The first Back is used up by the page's own history and leaves the screen on top; the second
    // has no earlier page to return to and closes the screen.
    await page.goBack();
    await expect.poll(() => framePath(screen)).toBe('downloaded_assets/htmlarchive_1618768237_14755752db/tab2.html');
    expect(await topRoute(page)).toBe(FIRST.route);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    // The closed screen must be gone from the document, not merely hidden beneath the dashboard.
    expect(await page.locator('section.navigator-screen').count()).toBe(1);
    await context.close();
  });

  test('opens the screen an app link names on top, and coming back finds the page and its history as they were', async () => {
    const { context, page } = await openApp();
    const screen = await openFirstPage(page);
    // Leaves the page with three steps of history: tab2, page2, tab2. The Backs at the end of the
    // test walk these in reverse.
    await frameIn(screen).locator('#second-page').click();
    await frameIn(screen).locator('#back-to-first').click();
    // Both ends of this walk are the same document, so the heading tells that the return has
    // finished before the scroll position is set on it.
    await frameIn(screen).getByRole('heading', { name: FIRST.title, exact: true }).waitFor();
    // The offset serves as a mark: a page loaded anew would start at the top. A click scrolls a
    // target that is out of view, so the app links tapped next must be visible at 120 for the mark
    // to hold.
    await frameIn(screen)
      .locator('body')
      .evaluate(() => window.scrollTo(0, 120));

    await frameIn(screen).locator('#app-link-upper').click();
    await expect.poll(() => topRoute(page)).toBe(LINKED.route);
    await frameIn(screenOf(page, LINKED.route)).getByRole('heading', { name: LINKED.title, exact: true }).waitFor();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(FIRST.route);
    expect(await framePath(screen)).toBe('downloaded_assets/htmlarchive_1618768237_14755752db/tab2.html');
    expect(
      await frameIn(screen)
        .locator('body')
        .evaluate(() => window.scrollY),
    ).toBe(120);

    // The lower-case prefix names the dashboard: a second one opens on top.
    await frameIn(screen).locator('#app-link-lower').click();
    // A dashboard already lies at the bottom of the stack, so waiting for one to be present would
    // pass at once. The count shows that a second was added.
    await expect.poll(() => page.locator(`section.navigator-screen[data-route="${DASHBOARD}"]`).count()).toBe(2);
    expect(await topRoute(page)).toBe(DASHBOARD);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(FIRST.route);

    // With both linked screens closed, three Backs remain: to page2, to the first tab2, and then
    // out of the screen to the dashboard.
    await page.goBack();
    await expect.poll(() => framePath(screen)).toBe('downloaded_assets/htmlarchive_1618768237_14755752db/page2.html');
    await historyInStep(page);
    await page.goBack();
    await expect.poll(() => framePath(screen)).toBe('downloaded_assets/htmlarchive_1618768237_14755752db/tab2.html');
    await historyInStep(page);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    await context.close();
  });

  test('asks for no page before the tap, opens a page above it in a frame of its own, and moves focus after the first frame', async () => {
    const { context, page } = await openApp();
    const pagesAsked: string[] = [];
    // Records pages fetched by script or ahead of time. Navigations, which include those of
    // frames, are left out here and are covered by the frame addresses below. The reload repeats
    // the app's start with the listener in place.
    page.on('request', (request) => {
      if (request.url().endsWith('.html') && !request.isNavigationRequest()) pagesAsked.push(request.url());
    });
    await page.reload();
    await screenOf(page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true }).waitFor();
    // The frame built ahead may be parked by now, but it holds no page until the tap.
    expect(await page.locator('iframe:not([data-spare-frames] iframe)').count()).toBe(0);
    // This list holds the frames of the whole page, the parked one included, so a page loaded into
    // the spare would show up here.
    const framesShown = page
      .frames()
      .filter((frame) => frame !== page.mainFrame())
      .map((frame) => frame.url());
    expect(framesShown.filter((url) => url !== '' && url !== 'about:blank')).toEqual([]);
    expect(pagesAsked).toEqual([]);

    // Counts the frames drawn from the tap on, and notes how many had been drawn when the
    // focus first moved into the new screen.
    await page.evaluate(() => {
      // -1 stands for no focus yet. Focus moved during the click itself would record 0, and focus
      // after one animation frame records 1, so the check below asks for at least 1.
      const probe = { frames: 0, focusedAfter: -1 };
      Object.assign(window, { __focusProbe: probe });
      // Capturing on the window puts this ahead of the app's own click handling, so counting
      // starts first. A press that focuses the tile does so before the click event, when the focus
      // listener does not exist yet.
      addEventListener(
        'click',
        () => {
          const count = () => {
            probe.frames += 1;
            if (probe.focusedAfter < 0) requestAnimationFrame(count);
          };
          requestAnimationFrame(count);
          document.addEventListener(
            'focusin',
            (event) => {
              if ((event.target as Element).closest('section.is-top') !== null) probe.focusedAfter = probe.frames;
            },
            { capture: true },
          );
        },
        { capture: true, once: true },
      );
    });
    const screen = await openFirstPage(page);
    // The heading in the frame can be there before the focus has moved, so the probe is polled.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __focusProbe: { focusedAfter: number } }).__focusProbe.focusedAfter,
        ),
      )
      .toBeGreaterThanOrEqual(1);
    expect(await page.evaluate(() => document.activeElement?.closest('section')?.dataset.route)).toBe(FIRST.route);

    // The page opened above this one gets a frame that is not this one's.
    const first = await screen.locator('iframe').elementHandle();
    await frameIn(screen).locator('#app-link-upper').click();
    await expect.poll(() => topRoute(page)).toBe(LINKED.route);
    const linked = screenOf(page, LINKED.route);
    await frameIn(linked).getByRole('heading', { name: LINKED.title, exact: true }).waitFor();
    expect(await linked.locator('iframe').evaluate((frame, other) => frame !== other, first)).toBe(true);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(FIRST.route);
    expect(await framePath(screen)).toBe('downloaded_assets/htmlarchive_1618768237_14755752db/tab2.html');
    await context.close();
  });

  test('asks for a page of the app once, by loading it, and for a missing one not at all', async () => {
    const { context, page } = await openApp();
    // The listener comes after openApp, so the list starts with the tap. Frame navigations are
    // included, which makes a page that is fetched first and loaded later appear twice.
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.html')) asked.push(path.slice(1));
    });
    const screen = await openFirstPage(page);
    await frameIn(screen).locator('#missing-page').click();
    await frameIn(screen).getByRole('heading', { name: 'Page not available' }).waitFor();
    // The order matters as well: the first page, then the error page in place of the missing one,
    // whose own address must not appear.
    expect(asked).toEqual(['downloaded_assets/htmlarchive_1618768237_14755752db/tab2.html', 'assets/error_page.html']);
    await context.close();
  });

  test('shows the error page for a link to a missing file, and Back returns to the page', async () => {
    const { context, page } = await openApp();
    const screen = await openFirstPage(page);
    await frameIn(screen).locator('#missing-page').click();
    await expect.poll(() => framePath(screen)).toBe('assets/error_page.html');
    await frameIn(screen).getByRole('heading', { name: 'Page not available' }).waitFor();
    // The error page takes a step of its own in the page's history, so Back leads to the page that
    // held the link and not to the dashboard.
    await page.goBack();
    await expect.poll(() => framePath(screen)).toBe('downloaded_assets/htmlarchive_1618768237_14755752db/tab2.html');
    expect(await topRoute(page)).toBe(FIRST.route);
    await context.close();
  });

  test('opens the first page in the frame built ahead, sent on before the screen renders, builds the next, and shows a later document in a frame of its own', async () => {
    const { context, page } = await openApp();
    const parked = page.locator('[data-spare-frames] iframe');
    await expect(parked).toHaveCount(1);
    // The tap sends the frame on to the page (its rights first) before the page's screen
    // is drawn: the frame's new rights are seen while no screen of the page exists yet.
    await parked.evaluate((frame, route) => {
      // Keeps the element itself on the window, so later checks can tell this frame from another
      // with the same attributes.
      Object.assign(window, { builtAhead: frame });
      // The callback runs once the script that changed the attribute has finished, and disconnects
      // so that only the first change counts. If the attribute never changes, screenAtSend stays
      // undefined and the check for false fails.
      const observer = new MutationObserver(() => {
        observer.disconnect();
        Object.assign(window, { screenAtSend: document.querySelector(`section[data-route="${route}"]`) !== null });
      });
      observer.observe(frame, { attributeFilter: ['sandbox'] });
    }, FIRST.route);
    const screen = await openFirstPage(page);
    expect(await page.evaluate(() => (window as unknown as { screenAtSend?: boolean }).screenAtSend)).toBe(false);
    const isBuiltAhead = () =>
      screen.locator('iframe').evaluate((frame) => frame === (window as unknown as { builtAhead: unknown }).builtAhead);
    expect(await isBuiltAhead()).toBe(true);
    // The next spare comes once the browser is idle again, for the page after this one.
    await expect(parked).toHaveCount(1);
    expect(await parked.evaluate((frame) => frame === (window as unknown as { builtAhead: unknown }).builtAhead)).toBe(
      false,
    );

    // The click replaces the frame this call runs in. The timer lets evaluate return before its
    // frame goes away.
    await frameIn(screen)
      .locator('#second-page')
      .evaluate((link: HTMLElement) => void setTimeout(() => link.click()));
    await expect.poll(() => framePath(screen)).toBe('downloaded_assets/htmlarchive_1618768237_14755752db/page2.html');
    expect(await isBuiltAhead()).toBe(false);
    // The old frame must be removed when the new one takes over, not left beside it.
    await expect(screen.locator('iframe')).toHaveCount(1);
    await context.close();
  });

  test('opens a page in the screen built ahead for one page, whichever page is tapped, and builds one again for the next tap', async () => {
    const { context, page } = await openApp();
    const ahead = page.locator('section.navigator-ahead');
    await expect(ahead).toHaveCount(1);
    // The screen can be in the document before its title is filled in, and the choice below
    // depends on that title.
    await expect(ahead.locator('h1')).not.toHaveText('');
    // Built for one page; the tap opens another in it.
    const builtFor = await ahead.locator('h1').textContent();
    // If the screen was built for FIRST, LINKED is tapped; otherwise FIRST is. Either way the tap
    // differs from what was prepared, so the title, the frame and its label must be changed for
    // the test to pass.
    const tapped = builtFor === FIRST.title ? LINKED : FIRST;
    await ahead.evaluate((section) => Object.assign(window, { builtScreen: section }));
    await screenOf(page, DASHBOARD).getByRole('link', { name: tapped.title, exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(tapped.route);
    const screen = screenOf(page, tapped.route);
    expect(
      await screen.evaluate((section) => section === (window as unknown as { builtScreen: unknown }).builtScreen),
    ).toBe(true);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(tapped.title);
    // The route without its leading slash is expected as a folder in the document's path: "/abc"
    // would have to appear as "abc/".
    await expect.poll(() => framePath(screen)).toContain(`${tapped.route.slice(1)}/`);
    await expect(screen.locator('iframe')).toHaveAttribute('title', tapped.title);

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    await expect(ahead).toHaveCount(1);
    // The used screen is not put back to wait for the next tap; a different element has taken its
    // place.
    expect(
      await ahead.evaluate((section) => section === (window as unknown as { builtScreen: unknown }).builtScreen),
    ).toBe(false);
    await context.close();
  });

  test("offers the page's script navigations too: assignments, history.back and window.open", async () => {
    const { context, page } = await openApp();
    const screen = await openFirstPage(page);
    const frame = frameIn(screen);
    const windowHistory = await historyLength(page);
    // The first page of the view showed in the frame built ahead, which the next page
    // replaces: the script runs after the evaluation has answered, as a page's script may.
    await frame.locator('body').evaluate(() => void setTimeout(() => window.open('page2.html')));
    await expect.poll(() => framePath(screen)).toBe('downloaded_assets/htmlarchive_1618768237_14755752db/page2.html');
    // The script's own history.back must walk the page's history within the view, as the reader's
    // Back does, and leave the screen open.
    await frame.locator('body').evaluate(() => window.history.back());
    await expect.poll(() => framePath(screen)).toBe('downloaded_assets/htmlarchive_1618768237_14755752db/tab2.html');
    await frame.locator('body').evaluate(() => window.location.assign('page2.html'));
    await expect.poll(() => framePath(screen)).toBe('downloaded_assets/htmlarchive_1618768237_14755752db/page2.html');
    // An assignment to a file that does not exist ends on the error page, just as a tapped link
    // does.
    await frame.locator('body').evaluate(() => {
      window.location.href = 'missing.html';
    });
    await expect.poll(() => framePath(screen)).toBe('assets/error_page.html');
    expect(await historyLength(page)).toBe(windowHistory);

    // A script's window.open reaches the system inside the reader's tap.
    await frame.locator('body').evaluate((body) => {
      // The button is fixed at the top left, so it is in view wherever the page is scrolled. A
      // real click on it gives the script the user activation that browsers ask for before opening
      // a window.
      const button = body.ownerDocument.createElement('button');
      button.id = 'open-example';
      button.textContent = 'Open';
      button.style.cssText = 'position: fixed; top: 0; left: 0';
      button.onclick = () => void window.open('https://example.com/');
      body.append(button);
    });
    // The wait starts before the click, because the window may open before the click call has
    // returned.
    const popup = context.waitForEvent('page');
    await frame.locator('#open-example').click();
    expect((await popup).url()).toBe('https://example.com/');
    expect(await topRoute(page)).toBe(FIRST.route);
    await context.close();
  });

  test('hands an external web address to the system without an opener, and the page stays', async () => {
    const { context, page } = await openApp();
    const screen = await openFirstPage(page);
    const popup = context.waitForEvent('page');
    await frameIn(screen).locator('#external-https').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://example.com/');
    // Without an opener the new page has no handle on the app's window and cannot navigate it.
    expect(await opened.evaluate(() => window.opener as unknown)).toBeNull();
    expect(await topRoute(page)).toBe(FIRST.route);
    expect(await framePath(screen)).toBe('downloaded_assets/htmlarchive_1618768237_14755752db/tab2.html');
    await context.close();
  });
});

test.describe('a link that no app can open', () => {
  test('shows nothing and leaves the reader where they were', async () => {
    const { page } = await openApp();
    const screen = await openFirstPage(page);
    const frame = frameIn(screen);
    // A scheme that no app handles; the page's own links all open somewhere in a browser.
    // The link stays in view, so that the tap scrolls nothing.
    const scrolled = await frame.locator('body').evaluate((body) => {
      const link = body.ownerDocument.createElement('a');
      link.id = 'nowhere';
      link.href = 'httpfoo:bar';
      link.textContent = 'Nowhere';
      link.style.cssText = 'position: fixed; top: 0; left: 0';
      body.append(link);
      // A short page cannot scroll as far as 150, so the offset really reached is returned and
      // compared at the end.
      body.ownerDocument.scrollingElement?.scrollTo(0, 150);
      return body.ownerDocument.scrollingElement?.scrollTop ?? 0;
    });
    await frame.locator('#nowhere').click();
    // Nothing is supposed to happen, so there is no change to poll for. The pause gives a notice
    // time to appear before the checks.
    await page.waitForTimeout(1500);
    expect(await page.locator('[role="status"]:visible, [role="alert"]:visible, .MuiSnackbar-root').count()).toBe(0);
    expect(await topRoute(page)).toBe(FIRST.route);
    expect(await framePath(screen)).toBe('downloaded_assets/htmlarchive_1618768237_14755752db/tab2.html');
    expect(await frame.locator('body').evaluate((body) => body.ownerDocument.scrollingElement?.scrollTop)).toBe(
      scrolled,
    );
    await page.context().close();
  });
});

async function openAboutFromPage(page: Page) {
  const screen = await openFirstPage(page);
  await screen.getByRole('button', { name: 'About' }).click();
  await expect.poll(() => topRoute(page)).toBe('/about');
  const about = screenOf(page, '/about');
  // The screen's code may still be on its way; the reader sees the screen once it is drawn.
  await about.getByText('Halvoric', { exact: true }).waitFor();
  return about;
}

/**
 * Returns the boxes in the order given, in viewport coordinates. They are measured one after
 * another, so the layout must be at rest. An element that is not drawn throws here, which spares
 * callers a null check.
 */
async function boxesOf(names: readonly Locator[]) {
  const boxes = [];
  for (const locator of names) {
    const box = await locator.boundingBox();
    if (box === null) throw new Error('An About element has no box');
    boxes.push(box);
  }
  return boxes;
}

/**
 * Listed from top to bottom. The tests rely on this order: they pick parts by index, 3 for the
 * button and 4 for "Terms & Conditions", and compare each box with the one before it.
 */
function aboutParts(about: Locator) {
  return [
    about.getByText('VERSION 2.0.10 / 1.1.0', { exact: true }),
    about.getByText('"Mirvalo lengkap"', { exact: true }),
    about.getByText('Halvoric', { exact: true }),
    about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }),
    about.getByRole('button', { name: 'Terms & Conditions' }),
  ] as const;
}

test.describe('the About screen and the policy page', () => {
  test("opens from a page's About action with its texts, and its button hands the developer's page to the system", async () => {
    const { context, page } = await openApp();
    const about = await openAboutFromPage(page);
    for (const part of aboutParts(about)) await part.waitFor();
    // About does not offer a way to open itself again. The count is read at once, which works
    // because the parts of the screen have just been waited for.
    expect(await about.getByRole('button', { name: 'About' }).count()).toBe(0);

    const popup = context.waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${E2E_DEVELOPER_SITE_URL}/`);
    expect(await topRoute(page)).toBe('/about');
    await context.close();
  });

  test('gives the spare height of a tall screen to the flexible gaps, four shares below the button to one above', async () => {
    const { context, page } = await openApp();
    const about = await openAboutFromPage(page);
    const [, , developer, button, terms] = await boxesOf(aboutParts(about));
    const body = await about.locator('main').boundingBox();
    if (developer === undefined || button === undefined || terms === undefined || body === null)
      throw new Error('missing boxes');
    // Below "Terms & Conditions" only the fixed gaps of 20 and 10 remain.
    expect(Math.round(body.y + body.height - (terms.y + terms.height))).toBe(30);
    // Between the button and "Terms & Conditions": gaps of 16, 32 and 8 and an empty
    // line of text (24 high) besides the flexible gaps.
    const above = button.y - 8 - (developer.y + developer.height);
    // The fixed parts add up to 80, so a distance of 280 leaves 200 of flexible gap. With 50 above
    // the button that is the expected ratio of 4.
    const below = terms.y - (button.y + button.height) - 16 - 24 - 32 - 8;
    // A gap this large keeps rounding to whole pixels from upsetting the ratio, which may differ
    // from 4 by less than 0.05.
    expect(above).toBeGreaterThan(40);
    expect(below / above).toBeCloseTo(4, 1);
    await context.close();
  });

  test('draws every text and the button border in one colour; "Terms & Conditions" takes taps 48 high around its text', async () => {
    const { context, page } = await openApp();
    const about = await openAboutFromPage(page);
    const parts = aboutParts(about);
    // Computed colours come in one resolved notation, so equal colours collapse to a single entry
    // whatever way the styles write them.
    const colours = new Set<string>();
    for (const part of parts) colours.add(await part.evaluate((element) => getComputedStyle(element).color));
    colours.add(await parts[3].evaluate((element) => getComputedStyle(element).borderTopColor));
    expect([...colours]).toHaveLength(1);

    const terms = parts[4];
    const box = await terms.boundingBox();
    if (box === null) throw new Error('"Terms & Conditions" has no box');
    // The text itself stays one line of its style; the target reaches past it.
    expect(box.height).toBeLessThan(30);
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Asks which element the browser would hit at a distance from the text's middle. A descendant
    // of the button counts as the button.
    const hitAt = (dy: number) =>
      terms.evaluate((element, point) => element.contains(document.elementFromPoint(point.x, point.y)), {
        x: middle.x,
        y: middle.y + dy,
      });
    // A target 48 high reaches 24 each way from the middle, so 23.5 lies just inside and 26
    // outside.
    for (const dy of [-23.5, 23.5]) expect(await hitAt(dy)).toBe(true);
    for (const dy of [-26, 26]) expect(await hitAt(dy)).toBe(false);
    // The text is under 30 high and so ends less than 15 from its middle; a tap at 22 lands
    // outside the text but within the target, and must still open the policy.
    await page.touchscreen.tap(middle.x, middle.y - 22);
    await expect.poll(() => topRoute(page)).toBe('');
    await context.close();
  });

  test('scrolls on a short screen, with nothing overlapping', async () => {
    const { context, page } = await openApp();
    const about = await openAboutFromPage(page);
    // Shorter than the page's fixed parts, as a phone held sideways.
    await page.setViewportSize({ width: 390, height: 360 });
    // Looks for an element inside main that may scroll and whose content is taller than itself. A
    // scrollable style alone, with nothing to scroll, does not count.
    const scrollable = await about.evaluate((section) => {
      const areas = [...section.querySelectorAll('main *')].filter((element) =>
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
      );
      return areas.some((area) => area.scrollHeight > area.clientHeight);
    });
    expect(scrollable).toBe(true);
    const boxes = await boxesOf(aboutParts(about));
    // The slice shifts the numbering by one: at index 0 the box is the second part and boxes[0] is
    // the first. Touching edges are allowed, overlap is not.
    boxes.slice(1).forEach((box, index) => {
      const previous = boxes[index];
      expect(previous !== undefined && previous.y + previous.height <= box.y).toBe(true);
    });
    await about.getByRole('button', { name: 'Terms & Conditions' }).scrollIntoViewIfNeeded();
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect.poll(() => topRoute(page)).toBe('');
    await context.close();
  });

  test('opens the policy page titled "About" with a back arrow; Back returns to About even after the page moved on', async () => {
    const { context, page } = await openApp();
    const about = await openAboutFromPage(page);
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect.poll(() => topRoute(page)).toBe('');
    // This means whichever screen is on top when it is used, so it stands for the policy page only
    // until Back is pressed.
    const policy = topScreen(page);
    await policy.getByRole('heading', { level: 1, name: 'About' }).waitFor();
    await policy.getByRole('button', { name: 'Back' }).waitFor();
    expect(await policy.getByRole('button', { name: 'About' }).count()).toBe(0);
    const frame = frameIn(policy);
    await frame.getByRole('heading', { name: 'Privacy policy' }).waitFor();
    // The frame is looked up on each call because the link may put another in its place. Going
    // through the handle also works across origins, where framePath cannot read the document.
    const policyFrame = async () => (await policy.locator('iframe').elementHandle())?.contentFrame();
    // The policy page keeps its own origin; where it goes by itself runs without one.
    expect(await (await policyFrame())?.evaluate(() => self.origin)).toBe(E2E_DEVELOPER_SITE_URL);

    await frame.locator('#more').click();
    await frame.getByRole('heading', { name: 'More of the policy' }).waitFor();
    // A document without an origin of its own reports the text "null", not the value null. A frame
    // that could not be found would give undefined and fail.
    expect(await (await policyFrame())?.evaluate(() => self.origin)).toBe('null');
    // One press leaves the policy although its frame has moved on, while the app's own pages are
    // walked back one at a time.
    await policy.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    await about.getByText('Halvoric', { exact: true }).waitFor();
    await context.close();
  });

  test('returns to About with the browser Back from the policy page', async () => {
    const { context, page } = await openApp();
    const about = await openAboutFromPage(page);
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    await frameIn(topScreen(page)).getByRole('heading', { name: 'Privacy policy' }).waitFor();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/about');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(FIRST.route);
    await context.close();
  });

  test('shows the error page when the policy cannot be reached', async () => {
    const { context, page } = await openApp();
    // The stub is removed by the same pattern openApp registered it with, and the failing route is
    // in place before About opens, so a request made ahead of the tap fails too.
    await context.unroute(`${E2E_DEVELOPER_SITE_URL}/**`);
    await context.route(`${E2E_DEVELOPER_SITE_URL}/**`, (route) => route.abort('internetdisconnected'));
    const about = await openAboutFromPage(page);
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    await frameIn(topScreen(page)).getByRole('heading', { name: 'Page not available' }).waitFor();
    await context.close();
  });
});
