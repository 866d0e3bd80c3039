import { createServer, type Server } from 'node:https';
import type { Browser, BrowserContext, Locator, Page, Route } from '@playwright/test';
import { selfSignedCertificate } from '../scripts/selfSignedCertificate.mjs';
import { E2E_DEVELOPER_SITE_URL } from './builds.mjs';
import { expect, test } from './fixtures';
import { closeOpenContexts, launchBrowser, newPhoneContext, type Served } from './harness';
import type { SentryReceiver } from './sentryReceiver';
import { DASHBOARD, FIRST } from './routes';

// Pages stay inside their rules: what a page's links and scripts may do, what nests in a
// page, and how the policy page ends when its server fails it.

const FIRST_FILE = 'downloaded_assets/htmlarchive_1618768237_14755752db/tab2.html';
const FOREIGN = 'https://foreign.example/';
const DEVELOPER_HOST = new URL(E2E_DEVELOPER_SITE_URL).hostname;
const ERROR_HEADING = 'Page not available';

/**
 * The developer's site, served for real over TLS (a routed answer would ignore "offline"),
 * one per worker; a worker runs its flows one at a time, so a flow may set the answer.
 */
const site = { status: 200, headers: {} as Record<string, string>, body: '<h1>Privacy policy</h1>' };
let developerSite: Server;
let developerPort = 0;
let served: Served;
let receiver: SentryReceiver;
const browsers = new Map<string, Browser>();

test.beforeAll(async () => {
  developerSite = createServer(await selfSignedCertificate(DEVELOPER_HOST), (_request, response) => {
    response.writeHead(site.status, { 'content-type': 'text/html; charset=utf-8', ...site.headers });
    response.end(site.body);
  });
  await new Promise<void>((resolve) => developerSite.listen(0, '127.0.0.1', resolve));
  const address = developerSite.address();
  if (address === null || typeof address === 'string') throw new Error('The developer site has no port');
  developerPort = address.port;
});
test.beforeEach(async ({ served: build, receiver: flowReceiver }) => {
  served = build;
  receiver = flowReceiver;
});
test.afterEach(closeOpenContexts);
test.afterAll(async () => {
  await Promise.all([...browsers.values()].map((browser) => browser.close()));
  browsers.clear();
  await new Promise((resolve) => developerSite?.close(resolve));
});

/**
 * A browser in which the developer's site is: "reachable" (resolved to the local server,
 * its certificate trusted), "untrusted" (reached, but its certificate is not), or
 * "unknown" (its name resolves nowhere).
 */
async function browserWhere(developer: 'reachable' | 'untrusted' | 'unknown'): Promise<Browser> {
  const known = browsers.get(developer);
  if (known !== undefined) return known;
  const mapping = `--host-resolver-rules=MAP ${DEVELOPER_HOST} 127.0.0.1:${developerPort}`;
  const args = { reachable: [mapping, '--ignore-certificate-errors'], untrusted: [mapping], unknown: [] }[developer];
  const browser = await launchBrowser(args);
  browsers.set(developer, browser);
  return browser;
}

const screenOf = (page: Page, route: string) => page.locator(`section.navigator-screen[data-route="${route}"]`);
const topScreen = (page: Page) => page.locator('section.navigator-screen.is-top');
const frameIn = (screen: Locator) => screen.locator('iframe').first().contentFrame();

type App = { context: BrowserContext; page: Page; popups: string[] };

/**
 * The app on its dashboard. `pageBody`, when given, is added to the app's first page as
 * the build ships it (its own policy included); whatever opens a window of its own
 * (the system, in a browser) is counted and closed.
 */
async function openApp(
  options: { pageBody?: string; developer?: 'reachable' | 'untrusted' | 'unknown'; offlineWorker?: boolean } = {},
): Promise<App> {
  const browser = await browserWhere(options.developer ?? 'reachable');
  const { context } = await newPhoneContext(browser, { serviceWorkers: options.offlineWorker ? 'allow' : 'block' });
  const { pageBody } = options;
  if (pageBody !== undefined)
    await context.route(`${served.url}${FIRST_FILE}`, async (route: Route) => {
      const shipped = await route.fetch();
      const html = (await shipped.text()).replace('</body>', `${pageBody}</body>`);
      await route.fulfill({ response: shipped, body: html });
    });
  await context.route(`${FOREIGN}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Foreign</h1>' }),
  );
  const page = await context.newPage();
  // Counted when they open; named by where they went once loaded.
  const popups: string[] = [];
  context.on('page', (opened) => {
    const at = popups.push('(opening)') - 1;
    void opened
      .waitForLoadState()
      .catch(() => undefined)
      .then(() => {
        popups[at] = opened.url();
        return opened.close();
      });
  });
  await page.goto(served.url);
  await screenOf(page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true }).waitFor();
  return { context, page, popups };
}

async function openFirstPage({ page }: App) {
  await screenOf(page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true }).click();
  await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(FIRST.route);
  const frame = frameIn(screenOf(page, FIRST.route));
  await frame.getByRole('heading', { name: FIRST.title, exact: true }).waitFor();
  return frame;
}

/** Nothing about a failure may reach the reader. */
async function expectNothingShown(page: Page) {
  expect(await page.locator('[role="status"]:visible, [role="alert"]:visible, [role="dialog"]:visible').count()).toBe(
    0,
  );
}

const eventsWith = (message: string) =>
  receiver.events().filter((event) => event.exception?.values?.some((value) => value.value === message) === true);

test.describe('links inside a page', () => {
  test("run a page's javascript: link in the page, under the page's own policy", async () => {
    const app = await openApp({
      pageBody: `<p id="mark">Before</p>
        <a id="script-link" href="javascript:document.getElementById('mark').textContent='Changed by the page';void 0">Change</a>`,
    });
    const frame = await openFirstPage(app);
    await frame.locator('#script-link').click();
    await expect.poll(() => frame.locator('#mark').textContent()).toBe('Changed by the page');
    // The page stays where it was: the same document, still the top screen.
    expect(await topScreen(app.page).getAttribute('data-route')).toBe(FIRST.route);
    expect(app.popups).toEqual([]);
  });

  for (const href of ['../../index.html', '/index.html', '../../sw.js', `${'%2e%2e/'.repeat(2)}index.html`])
    test(`show the error page for ${href}, an address of the app that is no asset, and hand nothing to the system`, async () => {
      const app = await openApp({ pageBody: `<a id="out" href="${href}">Out</a>` });
      const frame = await openFirstPage(app);
      await frame.locator('#out').click();
      await frame.getByRole('heading', { name: ERROR_HEADING }).waitFor();
      expect(app.popups).toEqual([]);
      expect(await topScreen(app.page).getAttribute('data-route')).toBe(FIRST.route);
    });

  test('hand a link that no app can open to nobody: nothing shows, and one report says so', async () => {
    const app = await openApp({
      pageBody: '<a id="nowhere" style="position:fixed;top:0" href="httpfoo:bar">Nowhere</a>',
    });
    const frame = await openFirstPage(app);
    await frame.locator('#nowhere').click();
    await expect.poll(() => eventsWith('Could not launch httpfoo:bar').length, { timeout: 15_000 }).toBe(1);
    // The one report stays one, and nothing comes up later either.
    await app.page.waitForTimeout(1500);
    expect(eventsWith('Could not launch httpfoo:bar')).toHaveLength(1);
    await expectNothingShown(app.page);
    expect(app.popups).toEqual([]);
    expect(await topScreen(app.page).getAttribute('data-route')).toBe(FIRST.route);
  });
});

test.describe('hand-offs to the system', () => {
  /** A page that asks for the system twenty times by itself, and five more times on each tap of its button. */
  const insistent = `
    <button id="tap" style="position:fixed;top:0;left:0">Tap</button>
    <a id="away" href="${FOREIGN}x">away</a>
    <script>
      const ask = (n) => { for (let i = 0; i < n; i++) {
        if (i % 3 === 0) window.open('${FOREIGN}open-' + i);
        else if (i % 3 === 1) location.href = '${FOREIGN}assign-' + i;
        else document.getElementById('away').click();
      } };
      setTimeout(() => ask(20), 300);
      document.getElementById('tap').addEventListener('click', () => ask(5));
    </script>`;

  test('come from a tap only, one per tap, however often a page asks', async () => {
    const app = await openApp({ pageBody: insistent });
    const frame = await openFirstPage(app);
    await app.page.waitForTimeout(1500);
    expect(app.popups).toEqual([]);

    await frame.locator('#tap').click();
    await expect.poll(() => app.popups).toEqual([`${FOREIGN}open-0`]);
    await app.page.waitForTimeout(1000);
    expect(app.popups).toHaveLength(1);

    await frame.locator('#tap').click();
    await expect.poll(() => app.popups.length).toBe(2);
    await app.page.waitForTimeout(1000);
    expect(app.popups).toHaveLength(2);
    expect(await topScreen(app.page).getAttribute('data-route')).toBe(FIRST.route);
  });
});

test.describe('frames nested in a page', () => {
  test('never load: not the app a second time, not another site, not an object', async () => {
    const app = await openApp({
      pageBody: `
        <iframe id="app-again" src="../../index.html"></iframe>
        <iframe id="foreign" src="${FOREIGN}"></iframe>
        <object id="object" data="../../index.html" type="text/html"></object>
        <script>
          const late = document.createElement('iframe');
          late.src = '../../index.html';
          document.body.append(late);
        </script>`,
    });
    const pings: string[] = [];
    await app.context.route('https://ping.e2e.test/**', async (route) => {
      pings.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    await openFirstPage(app);
    await app.page.waitForTimeout(1500);
    // Only the app's own window and the page's frame hold documents.
    const documents = app.page.frames().map((frame) => frame.url());
    expect(documents.filter((url) => url.includes('index.html') || url.startsWith(FOREIGN))).toEqual([]);
    expect(pings).toEqual([]);
  });
});

test.describe('the policy page', () => {
  async function openPolicy(app: App) {
    await screenOf(app.page, DASHBOARD).getByRole('button', { name: 'About' }).click();
    await topScreen(app.page).getByRole('button', { name: 'Terms & Conditions' }).click();
    return frameIn(topScreen(app.page));
  }

  for (const { name, developer } of [
    { name: 'offline', developer: 'reachable' },
    { name: 'on a name that resolves nowhere', developer: 'unknown' },
    { name: 'with a certificate that is not trusted', developer: 'untrusted' },
  ] as const)
    test(`ends in the error page ${name}`, async () => {
      const offline = name === 'offline';
      const app = await openApp({ developer, offlineWorker: offline });
      if (offline) {
        // A reader who visited once: the offline worker has the app, the network is gone.
        await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
          timeout: 20_000,
        });
        await app.context.setOffline(true);
      }
      const frame = await openPolicy(app);
      await frame.getByRole('heading', { name: ERROR_HEADING }).waitFor();
    });

  for (const status of [404, 500])
    test(`shows an answer with status ${status} as the server sends it`, async () => {
      site.status = status;
      site.body = `<h1>Status ${status} from the site</h1>`;
      try {
        const app = await openApp();
        const frame = await openPolicy(app);
        await frame.getByRole('heading', { name: `Status ${status} from the site` }).waitFor();
      } finally {
        site.status = 200;
        site.body = '<h1>Privacy policy</h1>';
      }
    });

  test('opens no windows of its own', async () => {
    site.body = `<h1>Privacy policy</h1>
      <a id="blank" target="_blank" href="${FOREIGN}blank">blank</a>
      <button id="open" onclick="window.open('${FOREIGN}open')">open</button>`;
    try {
      const app = await openApp();
      const frame = await openPolicy(app);
      await frame.getByRole('heading', { name: 'Privacy policy' }).waitFor();
      await frame.locator('#blank').click();
      await frame.locator('#open').click();
      await app.page.waitForTimeout(1000);
      expect(app.popups).toEqual([]);
      expect(await topScreen(app.page).getAttribute('data-route')).toBe('');
    } finally {
      site.body = '<h1>Privacy policy</h1>';
    }
  });
});
