// The production bundle inside the simulated Android and iOS shells (nativeShell/), on the
// android and ios projects: what one start asks of the native side, links from outside,
// launches, lifecycle pings, crash reports through the native crash-report SDK, and pinch
// zoom on pages.
import { E2E_DEVELOPER_SITE_URL } from './builds.mjs';
import { expect, test } from './fixtures';
import { pushFailingScreen } from './harness';
import { STANDARD_APPS, type DeviceApp } from './nativeShell/devicePlugins';
import {
  APP_ID,
  STORE_LINK,
  events,
  eventsWith,
  expectAppReport,
  listenedEvents,
  openFirstPage,
  pinchOverPage,
  screenOf,
  settled,
  stack,
  start,
  topRoute,
} from './shellFlows';
import { DASHBOARD, FIRST } from './routes';

test.describe('the shell', () => {
  test('starts without a crash report and without a call the shell cannot answer', async ({ shell, platform }) => {
    const s = await start(shell);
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

  test('registers exactly the synced plugins and the built-in ones, and fails any other call as the bridge does', async ({
    shell,
    platform,
  }) => {
    const s = await start(shell);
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

  test('reads the analytics preference through Preferences, and a shell with the analytics plugin gets the user id', async ({
    shell,
  }) => {
    const userIds: unknown[] = [];
    const s = await start(shell, {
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

  test('opens the launch URL and a later appUrlOpen on top of the dashboard', async ({ shell }) => {
    const s = await start(shell, { launchUrl: 'velkarov3://about' });
    await expect.poll(() => stack(s.page)).toEqual([DASHBOARD, '/about']);
    await s.fire('App', 'appUrlOpen', { url: 'velkaroV3://htmlarchive_1630197856_01731d1faa' });
    await expect.poll(() => stack(s.page)).toEqual([DASHBOARD, '/about', '/htmlarchive_1630197856_01731d1faa']);
    await s.fire('App', 'appUrlOpen', { url: 'velkarov3://nosuchscreen' });
    await s.page.waitForTimeout(200);
    expect(await stack(s.page)).toEqual([DASHBOARD, '/about', '/htmlarchive_1630197856_01731d1faa']);
    expect(events(s)).toEqual([]);
  });

  test('hands "Rate US" and the links of a page to the system with their exact URLs', async ({ shell, platform }) => {
    const s = await start(shell);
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

  for (const { name, apps } of [
    { name: 'no mail app', apps: STANDARD_APPS.filter((app) => app.id !== 'mail') },
    {
      name: 'a mail app that does not come up',
      apps: STANDARD_APPS.map((app): DeviceApp => (app.id === 'mail' ? { ...app, refusesToStart: true } : app)),
    },
  ])
    test(`reports a mail link that does not open with ${name}, once`, async ({ shell }) => {
      const s = await start(shell, { apps });
      const frame = await openFirstPage(s.page);
      await frame.locator('#mailto-link').click();
      await expect.poll(() => eventsWith(s, 'Could not launch mailto:info@example.com').length).toBe(1);
      expectAppReport(eventsWith(s, 'Could not launch mailto:info@example.com')[0]);
      expect(await topRoute(s.page)).toBe(FIRST.route);
    });

  test('pings at once on a return to the foreground, with the background flag', async ({ shell }) => {
    const s = await start(shell);
    await settled(s);
    await s.pause();
    await s.resume();
    await expect.poll(() => s.pings.length).toBe(2);
    expect([s.pings[1]?.searchParams.get('l'), s.pings[1]?.searchParams.get('f')]).toEqual(['0', '1']);
  });

  test('hands an uncaught error and a render error to the native crash-report SDK once each', async ({ shell }) => {
    const s = await start(shell);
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

  test('lets the reader pinch-zoom a page', async ({ shell }) => {
    const s = await start(shell);
    await openFirstPage(s.page);
    expect(await pinchOverPage(s.page)).toBeGreaterThan(1.2);
  });

  for (const [refusal, headers] of [
    ['X-Frame-Options', { 'x-frame-options': 'DENY' }],
    ['frame-ancestors', { 'content-security-policy': "frame-ancestors 'none'" }],
  ] as const)
    test(`shows the error page for a policy page that refuses to be framed (${refusal})`, async ({ shell }) => {
      // The shell's own HTTP stack shows the answer's headers, which a browser hides from the app.
      const s = await start(shell, {
        webAnswer: (url) =>
          url.origin === E2E_DEVELOPER_SITE_URL
            ? { status: 200, headers: { 'content-type': 'text/html', ...headers }, body: '<h1>Privacy policy</h1>' }
            : undefined,
      });
      await screenOf(s.page, DASHBOARD).getByRole('button', { name: 'About' }).click();
      await s.page
        .locator('section.navigator-screen.is-top')
        .getByRole('button', { name: 'Terms & Conditions' })
        .click();
      const policy = s.page.locator('section.navigator-screen.is-top iframe').contentFrame();
      await policy.getByRole('heading', { name: 'Page not available' }).waitFor();
    });
});
