// The production bundle inside the simulated Android and iOS shells (nativeShell/): what one
// start asks of the native side, the back key, links from outside, launches, lifecycle
// pings, crash reports through the native crash-report SDK, and pinch zoom on pages.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { E2E_STORE_URL } from './builds.mjs';
import { newPhoneContext, browserAndBuildForFile, pushFailingScreen } from './harness';
import { STANDARD_APPS, type DeviceApp } from './nativeShell/devicePlugins';
import { openInShell, type Shell, type ShellOptions } from './nativeShell/shell';
import type { SentryEvent } from './sentryReceiver';
import { DASHBOARD, FIRST } from './routes';

const APP_ID = 'com.mirvalo.zazozedezidaroviri';
const STORE_LINK = `${E2E_STORE_URL}/store/apps/details?id=${APP_ID}`;

const session = browserAndBuildForFile();
let shell: Shell | undefined;
afterEach(async () => {
  await shell?.close();
  shell = undefined;
});

const screenOf = (page: Page, route: string) => page.locator(`section.navigator-screen[data-route="${route}"]`);
const topRoute = (page: Page) => page.locator('section.navigator-screen.is-top').getAttribute('data-route');
const stack = (page: Page) =>
  page.locator('section.navigator-screen').evaluateAll((all) => all.map((s) => s.getAttribute('data-route')));
const drawerCount = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' }).count();

async function start(options: ShellOptions) {
  shell = await openInShell(session.browser, session.served, options);
  await shell.open();
  const dashboard = screenOf(shell.page, DASHBOARD);
  await (
    options.launchUrl === undefined ? dashboard.getByRole('button', { name: FIRST.title, exact: true }) : dashboard
  ).waitFor({ state: 'attached' });
  return shell;
}

async function openFirstPage(page: Page) {
  await screenOf(page, DASHBOARD).getByRole('button', { name: FIRST.title, exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(FIRST.route);
  const frame = screenOf(page, FIRST.route).locator('iframe').contentFrame();
  await frame.getByRole('heading', { name: FIRST.title, exact: true }).waitFor();
  return frame;
}

const events = (s: Shell): SentryEvent[] =>
  s
    .envelopes()
    .filter((item) => item.type === 'event')
    .map((item) => item.payload as SentryEvent);
const eventsWith = (s: Shell, message: string) =>
  events(s).filter((event) => event.exception?.values?.some((value) => value.value === message) === true);

function expectAppReport(event: SentryEvent | undefined) {
  expect(event?.release).toBe(`${APP_ID}+1.1.0+1004@2.0.10`);
  expect(event?.user).toEqual({ id: '930366' });
  expect(event?.tags).toMatchObject({
    builderVersion: '2.0.10',
    appId: APP_ID,
    appVersion: '1.1.0',
    versionCode: '1004',
  });
}

/** Waits until the start-up's late calls (analytics flag, lifecycle listeners) have been made. */
async function settled(s: Shell) {
  await expect.poll(() => s.callsTo('Preferences', 'get').length).toBe(1);
  await expect.poll(() => s.pings.length).toBe(1);
}

const listenedEvents = (s: Shell) => s.callsTo('App', 'addListener').map((call) => call.options.eventName);

describe.each(['android', 'ios'] as const)('the %s shell', (platform) => {
  it('starts without a crash report and without a call the shell cannot answer', async () => {
    const s = await start({ platform });
    await settled(s);
    // A later report would have come by now: the native SDK gets its first envelope at once.
    await s.page.waitForTimeout(500);

    expect(s.failedCalls()).toEqual([]);
    expect(events(s)).toEqual([]);
    // The native crash-report SDK starts with the app, before anything is reported.
    const init = s.callsTo('SentryCapacitor', 'initNativeSdk');
    expect(init).toHaveLength(1);
    expect(init[0]?.options.options).toMatchObject({
      dsn: expect.stringContaining('@127.0.0.1:'),
      release: `${APP_ID}+1.1.0+1004@2.0.10`,
    });
    expect(s.calls.find((call) => call.plugin === 'SentryCapacitor')).toBe(init[0]);
    // The analytics channel is not one this shell has: nothing goes to it.
    expect(s.calls.filter((call) => call.plugin === 'flurry')).toEqual([]);
    expect(s.callsTo('Device', 'getInfo')).toHaveLength(platform === 'android' ? 1 : 0);
    expect(s.callsTo('App', 'getLaunchUrl')).toHaveLength(1);
    expect(listenedEvents(s).sort()).toEqual(
      platform === 'android' ? ['appUrlOpen', 'backButton', 'pause', 'resume'] : ['appUrlOpen', 'pause', 'resume'],
    );
    // The builder ping leaves through the shell's native HTTP.
    expect([s.pings[0]?.searchParams.get('l'), s.pings[0]?.searchParams.get('f')]).toEqual(['1', '0']);
    // Every call came from the app itself, none from a page's frame.
    expect(s.calls.every((call) => call.fromTop)).toBe(true);
  });

  it('registers exactly the synced plugins and the built-in ones, and fails any other call as the bridge does', async () => {
    const s = await start({ platform });
    const builtIn =
      platform === 'android'
        ? ['CapacitorCookies', 'WebView', 'CapacitorHttp']
        : ['CapacitorHttp', 'Console', 'WebView', 'CapacitorCookies'];
    const synced = ['App', 'AppLauncher', 'Browser', 'Device', 'Preferences', 'TextZoom', 'SentryCapacitor'];
    const answers = await s.page.evaluate(async () => {
      type Cap = {
        PluginHeaders: { name: string }[];
        getPlatform(): string;
        isPluginAvailable(name: string): boolean;
        registerPlugin(name: string): Record<string, (options?: unknown) => Promise<unknown>>;
        nativePromise(plugin: string, method: string, options?: unknown): Promise<unknown>;
      };
      const cap = (window as unknown as { Capacitor: Cap }).Capacitor;
      const failure = (call: () => Promise<unknown>) =>
        Promise.race([
          call().then(
            () => 'resolved',
            (error: unknown) => String((error as Error).message),
          ),
          new Promise((unanswered) => setTimeout(() => unanswered('no answer'), 500)),
        ]);
      return {
        platform: cap.getPlatform(),
        headers: cap.PluginHeaders.map((header) => header.name),
        analyticsAvailable: cap.isPluginAvailable('flurry'),
        unregisteredPlugin: await failure(() => cap.registerPlugin('flurry').userId!({ userId: 'x' })),
        unknownMethod: await failure(() => cap.nativePromise('Device', 'getSerialNumber')),
        unknownNativePlugin: await failure(() => cap.nativePromise('flurry', 'userId')),
      };
    });
    expect(answers).toEqual({
      platform,
      headers: [...builtIn, ...synced],
      analyticsAvailable: false,
      unregisteredPlugin: `"flurry" plugin is not implemented on ${platform}`,
      unknownMethod: 'no answer',
      unknownNativePlugin: platform === 'android' ? 'unable to find plugin : flurry' : 'no answer',
    });
    expect(s.failedCalls().map((call) => call.error)).toEqual([
      'No method getSerialNumber found for plugin Device',
      'unable to find plugin : flurry',
    ]);
  });

  it('reads the analytics preference through Preferences, and a shell with the analytics plugin gets the user id', async () => {
    const userIds: unknown[] = [];
    const s = await start({
      platform,
      preferences: { FIREBASE_ANALYTICS_ENABLED: 'false' },
      extraPlugins: [
        {
          header: { name: 'flurry', methods: [{ name: 'userId', rtype: 'promise' }] },
          answers: { userId: () => (userIds.push(1), {}) },
        },
      ],
    });
    await settled(s);
    expect(s.callsTo('Preferences', 'get').map((call) => call.options)).toEqual([
      { key: 'FIREBASE_ANALYTICS_ENABLED' },
    ]);
    await expect.poll(() => s.callsTo('flurry', 'userId').map((call) => call.options)).toEqual([{ userId: '123' }]);
    expect(s.failedCalls()).toEqual([]);
    expect(events(s)).toEqual([]);
  });

  it('opens the launch URL and a later appUrlOpen on top of the dashboard', async () => {
    const s = await start({ platform, launchUrl: 'velkarov3://about' });
    await expect.poll(() => stack(s.page)).toEqual([DASHBOARD, '/about']);
    await s.fire('App', 'appUrlOpen', { url: 'velkaroV3://htmlarchive_1630197856_01731d1faa' });
    await expect.poll(() => stack(s.page)).toEqual([DASHBOARD, '/about', '/htmlarchive_1630197856_01731d1faa']);
    await s.fire('App', 'appUrlOpen', { url: 'velkarov3://nosuchscreen' });
    await s.page.waitForTimeout(200);
    expect(await stack(s.page)).toEqual([DASHBOARD, '/about', '/htmlarchive_1630197856_01731d1faa']);
    expect(events(s)).toEqual([]);
  });

  it('hands "Rate US" and the links of a page to the system with their exact URLs', async () => {
    const s = await start({ platform });
    await screenOf(s.page, DASHBOARD).getByRole('button', { name: 'Rate US' }).click();
    const frame = await openFirstPage(s.page);
    await frame.locator('#external-https').click();
    await frame.locator('#mailto-link').click();
    await frame.locator('#tel-link').click();

    const urls = ['https://example.com/', 'mailto:info@example.com', 'tel:+620000000000'];
    await expect
      .poll(() => s.callsTo('AppLauncher', 'canOpenUrl').map((call) => call.options.url))
      .toEqual([STORE_LINK, ...urls]);
    // iOS shows web addresses in the in-app browser view; everything else goes to the app that handles it.
    const opened = platform === 'ios' ? ['mailto:info@example.com', 'tel:+620000000000'] : [STORE_LINK, ...urls];
    await expect.poll(() => s.callsTo('AppLauncher', 'openUrl').map((call) => call.options.url)).toEqual(opened);
    expect(s.callsTo('Browser', 'open').map((call) => call.options.url)).toEqual(
      platform === 'ios' ? [STORE_LINK, 'https://example.com/'] : [],
    );
    expect(await topRoute(s.page)).toBe(FIRST.route);
    expect(events(s)).toEqual([]);
  });

  it.each([
    { name: 'no mail app', apps: STANDARD_APPS.filter((app) => app.id !== 'mail') },
    {
      name: 'a mail app that does not come up',
      apps: STANDARD_APPS.map((app): DeviceApp => (app.id === 'mail' ? { ...app, refusesToStart: true } : app)),
    },
  ])('reports a mail link that does not open with $name, once', async ({ apps }) => {
    const s = await start({ platform, apps });
    const frame = await openFirstPage(s.page);
    await frame.locator('#mailto-link').click();
    await expect.poll(() => eventsWith(s, 'Could not launch mailto:info@example.com').length).toBe(1);
    expectAppReport(eventsWith(s, 'Could not launch mailto:info@example.com')[0]);
    expect(await topRoute(s.page)).toBe(FIRST.route);
  });

  it('pings at once on a return to the foreground, with the background flag', async () => {
    const s = await start({ platform });
    await settled(s);
    await s.pause();
    await s.resume();
    await expect.poll(() => s.pings.length).toBe(2);
    expect([s.pings[1]?.searchParams.get('l'), s.pings[1]?.searchParams.get('f')]).toEqual(['0', '1']);
  });

  it('hands an uncaught error and a render error to the native crash-report SDK once each', async () => {
    const s = await start({ platform });
    await s.page.evaluate(() => {
      const button = document.createElement('button');
      button.addEventListener('click', () => {
        throw new Error('handler failed in the shell');
      });
      document.body.appendChild(button);
      button.click();
      button.remove();
    });
    await pushFailingScreen(s.page, 'screen render failed in the shell');
    await expect.poll(() => eventsWith(s, 'screen render failed in the shell').length).toBe(1);
    await expect.poll(() => eventsWith(s, 'handler failed in the shell').length).toBe(1);
    // A later report that has arrived gives the earlier ones time to have arrived twice.
    await s.page.evaluate(() => void Promise.reject(new Error('a later failure')));
    await expect.poll(() => eventsWith(s, 'a later failure').length).toBe(1);
    expect(eventsWith(s, 'handler failed in the shell')).toHaveLength(1);
    expect(eventsWith(s, 'screen render failed in the shell')).toHaveLength(1);
    expectAppReport(eventsWith(s, 'handler failed in the shell')[0]);
    expectAppReport(eventsWith(s, 'screen render failed in the shell')[0]);
    expect(s.failedCalls()).toEqual([]);
  });

  it('lets the reader pinch-zoom a page', async () => {
    const s = await start({ platform });
    await openFirstPage(s.page);
    expect(await pinchOverPage(s.page)).toBeGreaterThan(1.2);
  });
});

describe('the back key in the Android shell', () => {
  it('pops a page, then closes the open drawer, then leaves the app at the root', async () => {
    const s = await start({ platform: 'android' });
    await openFirstPage(s.page);
    await s.pressBack();
    await expect.poll(() => stack(s.page)).toEqual([DASHBOARD]);
    expect(s.state.exited).toBe(false);

    await s.page.getByRole('button', { name: 'Open navigation menu' }).click();
    await s.page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
    await s.pressBack();
    await expect.poll(() => drawerCount(s.page)).toBe(0);
    expect(await stack(s.page)).toEqual([DASHBOARD]);
    expect(s.state.exited).toBe(false);

    await s.pressBack();
    await expect.poll(() => s.state.exited).toBe(true);
    expect(s.callsTo('App', 'exitApp')).toHaveLength(1);
    expect(s.failedCalls()).toEqual([]);
    expect(events(s)).toEqual([]);
  });
});

describe('going back in the iOS shell', () => {
  // iOS has no back key and an app may not close itself: the app bar's Back pops a page,
  // the drawer closes from its scrim, and nothing asks the shell to exit.
  it("pops a page with the app bar's Back, closes the drawer from its scrim, and never exits", async () => {
    const s = await start({ platform: 'ios' });
    await openFirstPage(s.page);
    await screenOf(s.page, FIRST.route).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stack(s.page)).toEqual([DASHBOARD]);

    await s.page.getByRole('button', { name: 'Open navigation menu' }).click();
    await s.page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
    await s.page.mouse.click(370, 400);
    await expect.poll(() => drawerCount(s.page)).toBe(0);

    expect(await screenOf(s.page, DASHBOARD).getByRole('button', { name: 'Back' }).count()).toBe(0);
    expect(s.callsTo('App', 'exitApp')).toEqual([]);
    expect(listenedEvents(s)).not.toContain('backButton');
  });
});

describe('Android with SDK level 19', () => {
  it('still pings and shows the app, and asks the device once', async () => {
    const s = await start({ platform: 'android', androidSdk: 19 });
    await settled(s);
    expect(s.callsTo('Device', 'getInfo')).toHaveLength(1);
    expect([s.pings[0]?.searchParams.get('l')]).toEqual(['1']);
    expect(await stack(s.page)).toEqual([DASHBOARD]);
    expect(s.failedCalls()).toEqual([]);
    expect(events(s)).toEqual([]);
  });
});

describe('pinch zoom in the browser', () => {
  it('lets the reader pinch-zoom a page', async () => {
    const { context } = await newPhoneContext(session.browser);
    const page = await context.newPage();
    await page.goto(session.served.url);
    await openFirstPage(page);
    expect(await pinchOverPage(page)).toBeGreaterThan(1.2);
    await context.close();
  });
});

/** Two fingers spread apart over the middle of the page's frame; answers the window's zoom scale after it. */
async function pinchOverPage(page: Page): Promise<number> {
  const box = await page.locator('section.navigator-screen.is-top iframe').boundingBox();
  if (box === null) throw new Error('no page frame');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const fingers = (spread: number) => [
    { x: x - 20 - spread, y },
    { x: x + 20 + spread, y },
  ];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  for (let step = 1; step <= 10; step += 1)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(step * 10) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return page.evaluate(() => window.visualViewport?.scale ?? 1);
}
