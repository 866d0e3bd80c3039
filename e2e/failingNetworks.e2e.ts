import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer as createTlsServer, type TLSSocket } from 'node:tls';
import { expect, test, browserAndBuildForFile } from './fixtures';
import type { Browser, Locator, Page } from '@playwright/test';
import { E2E_DEVELOPER_SITE_URL } from './builds.mjs';
import { selfSignedCertificate } from '../scripts/selfSignedCertificate.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { launchBrowser, newPhoneContext, serveBuild, type Served } from './harness';
import { DASHBOARD, FIRST, LINKED } from './routes';

const PAGE_SCREEN_CODE = '**/static/HtmlPageScreen-*.js';

const screenOf = (page: Page, route: string) => page.locator(`section.navigator-screen[data-route="${route}"]`);
const topScreen = (page: Page) => page.locator('section.navigator-screen.is-top');
const frameIn = (screen: Locator) => screen.locator('iframe').contentFrame();

/**
 * An HTTPS server that takes every connection and every request and never answers: the
 * handshake completes, the request arrives, and not a byte comes back.
 */
async function startSilentServer(host: string) {
  const sockets = new Set<TLSSocket>();
  let requests = 0;
  const server = createTlsServer(await selfSignedCertificate(host), (socket) => {
    sockets.add(socket);
    socket.on('data', (chunk: Buffer) => {
      if (chunk.toString('latin1').startsWith('GET ')) requests += 1;
    });
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The silent server has no port');
  return {
    port: address.port,
    requests: () => requests,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

test.describe('a policy server that takes the connection and never answers', () => {
  let silent: Awaited<ReturnType<typeof startSilentServer>>;
  let browser: Browser;
  let served: Served;

  test.beforeAll(async () => {
    const developerHost = new URL(E2E_DEVELOPER_SITE_URL).hostname;
    silent = await startSilentServer(developerHost);
    // The developer's site resolves to the silent server: a real connection, accepted and left hanging.
    [browser, served] = await Promise.all([
      launchBrowser([
        `--host-resolver-rules=MAP ${developerHost} 127.0.0.1:${silent.port}`,
        '--ignore-certificate-errors',
      ]),
      serveBuild(),
    ]);
  });
  test.afterAll(async () => {
    await browser?.close();
    await served?.close();
    await silent?.close();
  });

  test('shows the error page when the 20 s are up', async () => {
    const { context } = await newPhoneContext(browser);
    const page = await context.newPage();
    // The page's clock runs as usual but can be moved on, so the real 20 s limit is kept.
    await page.clock.install();
    await page.goto(served.url);
    await screenOf(page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true }).click();
    await screenOf(page, FIRST.route).getByRole('button', { name: 'About' }).click();
    const about = screenOf(page, '/about');
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    const policy = topScreen(page);
    await policy.locator('iframe').waitFor();
    await expect.poll(() => silent.requests()).toBeGreaterThan(0);
    const errorHeading = frameIn(policy).getByRole('heading', { name: 'Page not available' });

    await page.clock.fastForward(19_000);
    expect(await errorHeading.count()).toBe(0);
    await page.clock.fastForward(1_000);
    await errorHeading.waitFor({ timeout: 5_000 });
    await context.close();
  });
});

test.describe('a screen whose code does not arrive', () => {
  const session = browserAndBuildForFile();

  test('keeps its app bar with a message and a retry; the retry loads it, and later screens load', async () => {
    const { context } = await newPhoneContext(session.browser);
    let failing = true;
    let requests = 0;
    await context.route(PAGE_SCREEN_CODE, (route) => {
      requests += 1;
      return failing ? route.abort('internetdisconnected') : route.continue();
    });
    const page = await context.newPage();
    let documents = 0;
    page.on('load', () => (documents += 1));
    await page.goto(session.served.url);
    await screenOf(page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true }).click();

    const screen = screenOf(page, FIRST.route);
    await screen.getByRole('alert').getByText('This screen could not be loaded.').waitFor();
    await screen.getByRole('heading', { level: 1, name: FIRST.title }).waitFor();
    await screen.getByRole('button', { name: 'Back' }).waitFor();
    const failedAttempts = requests;
    expect(failedAttempts).toBeGreaterThan(0);

    failing = false;
    await screen.getByRole('button', { name: 'Retry' }).click();
    await frameIn(screen).getByRole('heading', { name: FIRST.title, exact: true }).waitFor();
    // The retry fetched the code again instead of answering with the failure it had seen.
    expect(requests).toBe(failedAttempts + 1);
    expect(await screen.getByRole('alert').count()).toBe(0);

    await screen.getByRole('button', { name: 'Back' }).click();
    await screenOf(page, DASHBOARD).getByRole('link', { name: LINKED.title, exact: true }).click();
    await frameIn(screenOf(page, LINKED.route)).getByRole('heading', { name: LINKED.title, exact: true }).waitFor();
    // The same build was still on the server: no reload.
    expect(documents).toBe(1);
    await context.close();
  });

  for (const sessionStore of ['available', 'refused'] as const) {
    test(`reloads once into the new build when the old one was replaced during the visit, the session store ${sessionStore}`, async () => {
      const tag = process.env.E2E_TAG ? `-${process.env.E2E_TAG}` : '';
      const [oldBuild, newBuild] = [`dist-e2e${tag}`, `dist-e2e-search${tag}`];
      const root = mkdtempSync(join(tmpdir(), 'deployed-'));
      cpSync(oldBuild, root, { recursive: true });
      const served = await serveStatic(root);
      const { context } = await newPhoneContext(session.browser);
      if (sessionStore === 'refused') {
        // As with site data blocked: touching the session store throws.
        await context.addInitScript(() =>
          Object.defineProperty(window, 'sessionStorage', {
            get() {
              throw new DOMException('The operation is insecure.', 'SecurityError');
            },
          }),
        );
      }
      try {
        let deploy: () => void = () => undefined;
        const deployed = new Promise<void>((resolve) => (deploy = resolve));
        const codeStatuses: number[] = [];
        await context.route(PAGE_SCREEN_CODE, async (route) => {
          // The new build replaces the old one while the screen's code is on its way.
          await deployed;
          const response = await route.fetch();
          codeStatuses.push(response.status());
          await route.fulfill({ response });
        });
        const page = await context.newPage();
        const documents: string[] = [];
        page.on('load', () => void page.evaluate(entryScript).then((entry) => documents.push(entry ?? 'none')));
        await page.goto(served.url);
        await screenOf(page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true }).waitFor();
        const oldEntry = await page.evaluate(entryScript);

        rmSync(root, { recursive: true, force: true });
        cpSync(newBuild, root, { recursive: true });
        deploy();
        await expect.poll(() => documents.length, { timeout: 15_000 }).toBe(2);
        const newEntry = await page.evaluate(entryScript);
        expect(newEntry).not.toBe(oldEntry);
        expect(newEntry).toBe(new URL(entryOf(readFileSync(join(newBuild, 'index.html'), 'utf8')), served.url).href);
        expect(codeStatuses[0]).toBe(404);
        // The new build runs, its own screen code arrives, and nothing reloads again.
        await expect.poll(() => codeStatuses.includes(200), { timeout: 15_000 }).toBe(true);
        expect(documents).toHaveLength(2);
      } finally {
        await context.close();
        await served.close();
        rmSync(root, { recursive: true, force: true });
      }
    });
  }
});

function entryScript(): string | undefined {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
}

function entryOf(html: string): string {
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (src === undefined) throw new Error('The build has no entry script');
  return src;
}
