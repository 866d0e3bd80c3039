// Plain helpers of the flows: serving a build, phone-sized contexts, and what the page
// cannot be asked through its own UI. The fixtures (fixtures.ts) build on these.
import { chromium, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { SENTRY_RECEIVER_PORT, buildFolder } from './builds.mjs';
import { routeReceiver } from './receiverSwitchboard';
import { workerReceiverPort } from './sentryReceiver';
import { PHONE } from './devices';

export { PHONE } from './devices';

export type Served = { readonly url: string; close(): Promise<void> };

/**
 * Serves one of the e2e builds (see builds.mjs) on 127.0.0.1, on a port of its own. The
 * crash reports its pages send reach this worker's receiver.
 */
export async function serveBuild(outDir = 'dist-e2e'): Promise<Served> {
  const served = await serveStatic(buildFolder(outDir));
  await routeReceiver(SENTRY_RECEIVER_PORT, new URL(served.url).origin, workerReceiverPort());
  return served;
}

/** `extraArgs`: further Chromium flags, such as host-resolver rules that send a host to a local server. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [...chromiumArgs(), ...extraArgs],
  });
}

/** The phone contexts that are open; each flow's are closed after it, failed or not. */
const openContexts = new Set<BrowserContext>();

export async function closeOpenContexts(): Promise<void> {
  await Promise.all([...openContexts].map((context) => context.close()));
}

/** The viewport of the device the running project stands for; the phone outside a test. */
export function projectViewport(): { width: number; height: number } {
  const viewport = test.info().project.use.viewport;
  return viewport ?? PHONE;
}

export type PingRequest = { readonly url: URL; readonly at: number };

export type PhoneContextOptions = {
  /** The body the ping answers with; an object is sent as JSON. */
  readonly pingAnswer?: unknown;
  /** The project's device when absent. */
  readonly viewport?: { width: number; height: number };
  /** Service workers stay blocked unless a flow is about the offline worker itself. */
  readonly serviceWorkers?: 'allow' | 'block';
  /** Animations stay off unless a flow is about motion itself. */
  readonly reducedMotion?: 'reduce' | 'no-preference';
};

/**
 * A phone-sized context with touch, reduced motion, and the builder service answered by
 * request routing. Requests that would leave the machine are answered locally.
 */
export async function newPhoneContext(browser: Browser, options: PhoneContextOptions = {}) {
  const context: BrowserContext = await browser.newContext({
    viewport: options.viewport ?? projectViewport(),
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    reducedMotion: options.reducedMotion ?? 'reduce',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  openContexts.add(context);
  context.once('close', () => openContexts.delete(context));
  const pings: PingRequest[] = [];
  await context.route('https://ping.e2e.test/**', async (route) => {
    pings.push({ url: new URL(route.request().url()), at: Date.now() });
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(options.pingAnswer ?? {}),
    });
  });
  return { context, pings };
}

/** Collects what the page writes to its console. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Headless Chromium never hides a page by itself; the lifecycle listens to this event. */
export function setPageVisible(page: Page, visible: boolean) {
  return page.evaluate((isVisible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isVisible ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !isVisible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

type TestHook = { pushNamed(route: string): void; pushFailingScreen(message: string): void };
type HookedWindow = { __contentAppTestHook: TestHook };

/** The test builds' hook on the running app (src/app/testHook.tsx); absent from builds that ship. */
const testHookReady = (page: Page) => page.waitForFunction(() => '__contentAppTestHook' in window);

/** Pushes an unnamed page whose content throws `message` while rendering. */
export async function pushFailingScreen(page: Page, message: string) {
  await testHookReady(page);
  await page.evaluate(
    (text) => (window as unknown as HookedWindow).__contentAppTestHook.pushFailingScreen(text),
    message,
  );
}

/** Opens the screen of `route` as a link inside the app would. */
export async function pushNamedScreen(page: Page, route: string) {
  await testHookReady(page);
  await page.evaluate((name) => (window as unknown as HookedWindow).__contentAppTestHook.pushNamed(name), route);
}

/**
 * The dashboard drawn into the page shows its first rows only and holds the rest back until
 * the app has measured the grid; a flow that reads the whole dashboard waits for that.
 */
export async function dashboardSettled(page: Page): Promise<void> {
  await page.locator('.dashboard-grid').first().waitFor();
  await page.waitForFunction(() => document.querySelector('.dashboard-grid[data-drawn]') === null);
}
