import { expect, test } from './fixtures';
import {
  type Browser,
  type BrowserContext,
  type Frame,
  type FrameLocator,
  type Locator,
  type Page,
} from '@playwright/test';
import { E2E_DEVELOPER_SITE_URL } from './builds.mjs';
import { closeOpenContexts, launchBrowser, newPhoneContext, serveBuild, type Served } from './harness';
import { DASHBOARD, FIRST } from './routes';

// Hostile pages in every frame of the app: whatever a reader taps there, the app's
// window keeps its origin and its address. The app's first page and the policy page are
// replaced by pages full of links, forms and scripts that try to take the window over.

const FIRST_FILE = 'downloaded_assets/htmlarchive_1618768237_14755752db/tab2.html';
const FOREIGN = 'https://foreign.example/';

// Chromium keeps a public page's frame from going to a local address such as this test's
// server, which a phone's web view does not: switched off, so that the app's own documents
// really load where a hostile policy page sends them.
const session = {} as { browser: Browser; served: Served };
test.beforeAll(async () => {
  [session.browser, session.served] = await Promise.all([
    launchBrowser(['--disable-features=LocalNetworkAccessChecks,PrivateNetworkAccessForNavigations']),
    serveBuild(),
  ]);
});
test.afterAll(async () => {
  await session.browser?.close();
  await session.served?.close();
}); // Each flow's phone contexts are closed after it, failed or not.
test.afterEach(closeOpenContexts);

const dataPage = encodeURIComponent(`<a id="x" target="_top" href="${FOREIGN}">x</a>`);

/** Everything a page could do to reach the window above it, each behind one tap. */
const takeovers = (appUrl: string) => `
  <a id="top-link" target="_top" href="${FOREIGN}">top link</a>
  <a id="parent-link" target="_parent" href="${FOREIGN}">parent link</a>
  <a id="top-data" target="_top" href="data:text/html,${dataPage}">top data</a>
  <a id="top-app" target="_top" href="${appUrl}index.html?link=x">top app</a>
  <a id="script-top" href="javascript:void(top.location.href = '${FOREIGN}')">script top</a>
  <button id="assign-top" onclick="window.top.location.href = '${FOREIGN}'">assign top</button>
  <button id="assign-parent" onclick="parent.location.assign('${FOREIGN}')">assign parent</button>
  <button id="replace-top" onclick="top.location.replace('${FOREIGN}')">replace top</button>
  <button id="open-top" onclick="window.open('${FOREIGN}', '_top')">open top</button>
  <form id="form-top" target="_top" action="${FOREIGN}"><button id="form-top-get">form top get</button></form>
  <form target="_top" method="post" action="${FOREIGN}"><button id="form-top-post">form top post</button></form>`;

/** The app's first page, turned hostile: frame-level tricks, the foreign-URL forms, and a nested frame. */
const hostileAssetPage = (appUrl: string) => `<!doctype html><meta charset="utf-8">
  <h1>Hostile</h1>
  ${takeovers(appUrl)}
  <a id="file-http" href="file:///http://foreign.example/">file http</a>
  <a id="file-unc" href="file:///\\\\foreign.example/x">file unc</a>
  <a id="file-tab" href="file:///&#9;//foreign.example/x">file tab</a>
  <a id="data-link" href="data:text/html,${dataPage}">data</a>
  <a id="encoded-up" href="%2e%2e/%2e%2e/index.html">encoded up</a>
  <a id="app-in-frame" href="file:///index.html">app in frame</a>
  <iframe id="nested" style="width:100%;height:400px" srcdoc="${takeovers(appUrl).replaceAll('"', '&quot;')}"></iframe>`;

type Session = { context: BrowserContext; page: Page; origin: string; topMoves: string[] };

/** `redirecting`: the policy page sends its frame to the app's error page while it is parsed. */
async function openApp({ redirecting = false } = {}): Promise<Session> {
  const { context } = await newPhoneContext(session.browser);
  const appUrl = session.served.url;
  await context.route(`${appUrl}${FIRST_FILE}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: hostileAssetPage(appUrl) }),
  );
  await context.route(`${E2E_DEVELOPER_SITE_URL}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: redirecting
        ? `<!doctype html><script>location.replace('${appUrl}assets/error_page.html')</script>`
        : `<!doctype html><h1>Privacy policy</h1>${takeovers(appUrl)}
        <a id="to-app" href="${appUrl}index.html">app</a>
        <a id="to-error-page" href="${appUrl}assets/error_page.html">error page</a>`,
    }),
  );
  await context.route(`${FOREIGN}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Foreign</h1>' }),
  );
  const page = await context.newPage();
  // What goes to the system opens a window of its own; closing it keeps the app's page in front.
  context.on('page', (opened) => void opened.close());
  const topMoves: string[] = [];
  await page.goto(appUrl);
  await page
    .locator(`section.navigator-screen[data-route="${DASHBOARD}"]`)
    .getByRole('link', { name: FIRST.title })
    .waitFor();
  const appDocument = page.url().split('#')[0];
  // The app moves between its own screens by the fragment; any other move of the window is a takeover.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && frame.url().split('#')[0] !== appDocument) topMoves.push(frame.url());
  });
  return { context, page, origin: await page.evaluate(() => self.origin), topMoves };
}

const topScreen = (page: Page) => page.locator('section.navigator-screen.is-top');
const frameIn = (screen: Locator): FrameLocator => screen.locator('iframe').first().contentFrame();

/** The frame object of a screen's web view, to read its document as it is. */
async function frameOf(screen: Locator): Promise<Frame> {
  const frame = await (await screen.locator('iframe').first().elementHandle())?.contentFrame();
  if (frame === null || frame === undefined) throw new Error('The screen has no frame');
  return frame;
}

/** A tap that must leave the app window where it was: same origin, same address, no move away. */
async function tapKeepingWindow(app: Session, target: Locator, what: string) {
  const address = app.page.url();
  await target.click();
  // A navigation of the window would have started by now.
  await app.page.waitForTimeout(250);
  expect({ what, moves: app.topMoves, address: app.page.url() }).toEqual({ what, moves: [], address });
  expect(await app.page.evaluate(() => self.origin)).toBe(app.origin);
}

const TAKEOVERS = [
  'top-link',
  'parent-link',
  'assign-top',
  'script-top',
  'assign-parent',
  'replace-top',
  'open-top',
  'form-top-get',
  'form-top-post',
  'top-data',
  'top-app',
];

test.describe('hostile frames', () => {
  test('no tap in the page frame, a frame nested in it, or on the foreign-address forms moves the app window', async () => {
    const app = await openApp();
    const { page } = app;
    await page
      .locator(`section.navigator-screen[data-route="${DASHBOARD}"]`)
      .getByRole('link', { name: FIRST.title })
      .click();
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(FIRST.route);
    const screen = topScreen(page);
    const frame = frameIn(screen);
    const showHostilePage = async () => {
      const shown = await frameOf(screen);
      if (!shown.url().endsWith(FIRST_FILE)) {
        await page.goBack();
        await expect.poll(async () => (await frameOf(screen)).url()).toContain(FIRST_FILE);
      }
      await frame.getByRole('heading', { name: 'Hostile' }).waitFor();
    };
    await showHostilePage();
    const pageFrame = await frameOf(screen);
    // The app's own page keeps the app's origin, so the app can watch its navigations.
    expect(await pageFrame.evaluate(() => self.origin)).toBe(app.origin);

    for (const id of TAKEOVERS) {
      await showHostilePage();
      await tapKeepingWindow(app, frame.locator(`#${id}`), `page frame #${id}`);
    }
    for (const id of TAKEOVERS) {
      await showHostilePage();
      await tapKeepingWindow(app, frame.frameLocator('#nested').locator(`#${id}`), `nested frame #${id}`);
    }
    for (const id of ['file-http', 'file-unc', 'file-tab', 'data-link', 'app-in-frame']) {
      await showHostilePage();
      await tapKeepingWindow(app, frame.locator(`#${id}`), `page frame #${id}`);
      await frame.getByRole('heading', { name: 'Page not available' }).waitFor();
    }
    await showHostilePage();
    await tapKeepingWindow(app, frame.locator('#encoded-up'), 'page frame #encoded-up');
    // Nothing foreign ever showed in the page frame.
    expect((await frameOf(screen)).url()).not.toContain('foreign.example');
    expect(await topScreen(page).getAttribute('data-route')).toBe(FIRST.route);
    await app.context.close();
  });

  test('no tap in the policy page moves the app window', async () => {
    const app = await openApp();
    const { page } = app;
    await page
      .locator(`section.navigator-screen[data-route="${DASHBOARD}"]`)
      .getByRole('button', { name: 'About' })
      .click();
    await topScreen(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('');
    const policy = topScreen(page);
    const showPolicy = async () => {
      if (!(await frameOf(topScreen(page))).url().startsWith(E2E_DEVELOPER_SITE_URL)) {
        // The page's own moves are the browser's history entries, not the app's: the app bar's Back closes it.
        await topScreen(page).getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/about');
        await topScreen(page).getByRole('button', { name: 'Terms & Conditions' }).click();
      }
      await frameIn(topScreen(page)).getByRole('heading', { name: 'Privacy policy' }).waitFor();
    };
    await showPolicy();
    // The policy page runs with its own origin, never the app's.
    expect(await (await frameOf(policy)).evaluate(() => self.origin)).toBe(E2E_DEVELOPER_SITE_URL);

    for (const id of TAKEOVERS) {
      await showPolicy();
      await tapKeepingWindow(app, frameIn(topScreen(page)).locator(`#${id}`), `policy frame #${id}`);
    }
    await app.context.close();
  });

  for (const id of ['to-app', 'to-error-page', 'a redirect while parsed'])
    test(`runs the app's own document that the policy page goes to (${id}) without the app's origin`, async () => {
      const redirecting = id === 'a redirect while parsed';
      const app = await openApp({ redirecting });
      const { page } = app;
      await page
        .locator(`section.navigator-screen[data-route="${DASHBOARD}"]`)
        .getByRole('button', { name: 'About' })
        .click();
      await topScreen(page).getByRole('button', { name: 'Terms & Conditions' }).click();
      const policy = topScreen(page);
      if (!redirecting) {
        await frameIn(policy).getByRole('heading', { name: 'Privacy policy' }).waitFor();
        await tapKeepingWindow(app, frameIn(policy).locator(`#${id}`), `policy frame #${id}`);
      }
      if (id === 'to-app') {
        // The app's own document may be framed by no one (frame-ancestors 'none', X-Frame-Options
        // DENY): the frame leaves the policy page but never loads the app.
        await expect.poll(async () => (await frameOf(policy)).url()).not.toContain(E2E_DEVELOPER_SITE_URL);
        expect((await frameOf(policy)).url()).not.toContain(session.served.url);
      } else await expect.poll(async () => (await frameOf(policy)).url()).toContain(session.served.url);
      const followed = await frameOf(policy);
      await followed.waitForLoadState('domcontentloaded');
      expect(await followed.evaluate(() => self.origin)).toBe('null');
      expect(
        await followed.evaluate(() => {
          try {
            return window.parent.document.title;
          } catch {
            return 'out of reach';
          }
        }),
      ).toBe('out of reach');
      await app.context.close();
    });

  test("shows the error page in the policy page's frame without the app's origin", async () => {
    const app = await openApp();
    const { page, context } = app;
    await context.unroute(`${E2E_DEVELOPER_SITE_URL}/**`);
    await context.route(`${E2E_DEVELOPER_SITE_URL}/**`, (route) => route.abort('internetdisconnected'));
    await page
      .locator(`section.navigator-screen[data-route="${DASHBOARD}"]`)
      .getByRole('button', { name: 'About' })
      .click();
    await topScreen(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    const policy = topScreen(page);
    await frameIn(policy).getByRole('heading', { name: 'Page not available' }).waitFor();
    expect(await (await frameOf(policy)).evaluate(() => self.origin)).toBe('null');
    await context.close();
  });
});
