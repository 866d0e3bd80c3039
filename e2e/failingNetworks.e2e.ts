import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer as createTlsServer, type TLSSocket } from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { E2E_DEVELOPER_SITE_URL } from './builds.mjs';
import { launchBrowser, newPhoneContext, serveBuild, type Served } from './harness';

const DASHBOARD = '/dashboard_1618765793_8b3c22477f';
const FIRST = { route: '/htmlarchive_1618768237_14755752db', title: 'Mirvalo' };

const screenOf = (page: Page, route: string) => page.locator(`section.navigator-screen[data-route="${route}"]`);
const topScreen = (page: Page) => page.locator('section.navigator-screen.is-top');
const frameIn = (screen: Locator) => screen.locator('iframe').contentFrame();

/** A throwaway self-signed certificate for `host`; the browser of these flows ignores certificate errors. */
function selfSignedCertificate(host: string): { key: string; cert: string } {
  const folder = mkdtempSync(join(tmpdir(), 'silent-server-'));
  try {
    const made = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        `/CN=${host}`,
        '-keyout',
        'key.pem',
        '-out',
        'cert.pem',
      ],
      { cwd: folder, encoding: 'utf8' },
    );
    if (made.status !== 0) throw new Error(`openssl could not make a test certificate: ${made.error ?? made.stderr}`);
    return { key: readFileSync(join(folder, 'key.pem'), 'utf8'), cert: readFileSync(join(folder, 'cert.pem'), 'utf8') };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * An HTTPS server that takes every connection and every request and never answers: the
 * handshake completes, the request arrives, and not a byte comes back.
 */
async function startSilentServer(host: string) {
  const sockets = new Set<TLSSocket>();
  let requests = 0;
  const server = createTlsServer(selfSignedCertificate(host), (socket) => {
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

describe('a policy server that takes the connection and never answers', () => {
  let silent: Awaited<ReturnType<typeof startSilentServer>>;
  let browser: Browser;
  let served: Served;

  beforeAll(async () => {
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
  afterAll(async () => {
    await browser?.close();
    await served?.close();
    await silent?.close();
  });

  it('shows the error page when the 20 s are up', async () => {
    const { context } = await newPhoneContext(browser);
    const page = await context.newPage();
    // The page's clock runs as usual but can be moved on, so the real 20 s limit is kept.
    await page.clock.install();
    await page.goto(served.url);
    await screenOf(page, DASHBOARD).getByRole('button', { name: FIRST.title, exact: true }).click();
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
