import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { chromiumArgs } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';

export const PHONE = { width: 390, height: 844 } as const;

export type Served = { readonly url: string; close(): Promise<void> };

/** Serves one of the e2e builds (see builds.mjs) on 127.0.0.1. */
export async function serveBuild(outDir = 'dist-e2e'): Promise<Served> {
  const tag = process.env.E2E_TAG ? `-${process.env.E2E_TAG}` : '';
  return serveStatic(outDir + tag);
}

/** `extraArgs`: further Chromium flags, such as host-resolver rules that send a host to a local server. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the flows through scripts/e2e.mjs');
  return chromium.launch({ executablePath, headless: true, args: [...chromiumArgs(), ...extraArgs] });
}

/** The phone contexts that are open; each flow's are closed after it, failed or not. */
const openContexts = new Set<BrowserContext>();

export async function closeOpenContexts(): Promise<void> {
  await Promise.all([...openContexts].map((context) => context.close()));
}

/**
 * One browser and one served build for the flows of a test file: started before them,
 * closed after them. The phone contexts a flow opens are closed after it.
 */
export function browserAndBuildForFile(outDir = 'dist-e2e'): { readonly browser: Browser; readonly served: Served } {
  const session = {} as { browser: Browser; served: Served };
  beforeAll(async () => {
    [session.browser, session.served] = await Promise.all([launchBrowser(), serveBuild(outDir)]);
  });
  afterEach(closeOpenContexts);
  afterAll(async () => {
    await session.browser?.close();
    await session.served?.close();
  });
  return session;
}

export type PingRequest = { readonly url: URL; readonly at: number };

export type PhoneContextOptions = {
  /** The body the ping answers with; an object is sent as JSON. */
  readonly pingAnswer?: unknown;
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
    viewport: options.viewport ?? PHONE,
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

/**
 * Pushes an unnamed page whose content throws `message` while rendering. The product has
 * no test hook: the navigator is reached through React's own fiber of its element, and is
 * kept as `window.e2eNavigator` for the flow's later steps.
 */
export function pushFailingScreen(page: Page, message: string) {
  return page.evaluate((text) => {
    type Navigator = { pushPage(build: () => unknown): unknown; pushNamed(route: string): unknown };
    type Fiber = { memoizedProps?: { navigator?: Navigator }; return: Fiber | null };
    const host = document.querySelector('.navigator');
    if (host === null) throw new Error('no navigator element');
    const fiberKey = Object.keys(host).find((key) => key.startsWith('__reactFiber$'));
    let fiber = (fiberKey === undefined ? null : (host as unknown as Record<string, Fiber>)[fiberKey]) ?? null;
    while (fiber !== null && fiber.memoizedProps?.navigator === undefined) fiber = fiber.return;
    const navigator = fiber?.memoizedProps?.navigator;
    if (navigator === undefined) throw new Error('no navigator found');
    (window as unknown as { e2eNavigator: Navigator }).e2eNavigator = navigator;
    function FailingContent(): never {
      throw new Error(text);
    }
    navigator.pushPage(() => ({
      $$typeof: Symbol.for('react.transitional.element'),
      type: FailingContent,
      key: null,
      ref: null,
      props: {},
    }));
  }, message);
}
