// The development server follows an author's edits without a restart: a page edit shows
// in the open app, an app.json edit too, and a broken app.json is shown in the browser
// until it is mended. Run against the real server (the command line) and Chromium.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs, ensureChromium } from '../chromium.mjs';
import { newAppFixture, type AppFixture } from './appFixture';
import { ROOT } from './folder.mjs';

const WAIT = { timeout: 30_000 };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Starts `npm run dev` for the app on a free port; resolves once it answers. */
async function startDevServer(app: AppFixture): Promise<{ server: ChildProcess; url: string; output: () => string }> {
  const port = await freePort();
  // Beside any dev server of this checkout that its developer runs.
  const server = spawn('npm', ['run', 'dev', '--', '--bypass-lock'], {
    cwd: ROOT,
    env: { ...process.env, APP: app.folder, PORT: String(port), VITEST: undefined },
    detached: true,
  });
  let output = '';
  server.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://127.0.0.1:${port}/`;
  for (let attempt = 0; attempt < 300; attempt += 1) {
    if (
      await fetch(url).then(
        (response) => response.ok,
        () => false,
      )
    )
      return { server, url, output: () => output };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the dev server did not answer on ${url}:\n${output}`);
}

describe('npm run dev', () => {
  let app: AppFixture;
  let dev: Awaited<ReturnType<typeof startDevServer>>;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    app = await newAppFixture();
    dev = await startDevServer(app);
    browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
    page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    // npm starts the server as its child: end the whole group that was started here.
    if (dev?.server.pid !== undefined) process.kill(-dev.server.pid);
    app?.remove();
  });

  it('listens on the PORT it is given, for the app that APP names', async () => {
    expect(dev.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    await page.goto(dev.url);
    await expect.poll(() => page.locator('header').first().textContent(), WAIT).toContain('Recipes');
  });

  it('shows a page edit in the open app', async () => {
    await page.getByText('Welcome', { exact: true }).first().click();
    const frame = page.frameLocator('iframe').first();
    await expect.poll(() => frame.locator('h1').textContent(), WAIT).toBe('Welcome');
    app.editText('downloaded_assets/pages/welcome.html', (text) => text.replace('<h1>Welcome</h1>', '<h1>Soup</h1>'));
    await expect.poll(() => page.frameLocator('iframe').first().locator('h1').textContent(), WAIT).toBe('Soup');
  });

  it('shows an app.json edit in the open app', async () => {
    app.editDocument((doc) => {
      (doc.screens as { route: string; title: string }[]).forEach((screen) => {
        if (screen.route === '/welcome') screen.title = 'Soups';
      });
    });
    await expect.poll(() => page.getByText('Soups').count(), WAIT).toBeGreaterThan(0);
  });

  it('shows a broken app.json in the browser, and the app again once it is mended', async () => {
    app.editText('app.json', (text) => text.replace('"versionCode": 1,', '"versionCode": 1'));
    await expect
      .poll(
        () =>
          page
            .locator('#app-build-error')
            .textContent()
            .catch(() => ''),
        WAIT,
      )
      .toContain('app.json:10:5: not JSON: a "," was expected between two entries');
    app.editText('app.json', (text) => text.replace('"versionCode": 1', '"versionCode": 1,'));
    await expect.poll(() => page.locator('#app-build-error').count(), WAIT).toBe(0);
    await expect.poll(() => page.getByText('Soups').count(), WAIT).toBeGreaterThan(0);
  });
}, 180_000);
