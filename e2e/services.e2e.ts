import { expect, test, browserAndBuildForFile } from './fixtures';
import type { Page } from '@playwright/test';
import { E2E_PING_APP_KEY } from './builds.mjs';
import {
  collectConsole,
  dashboardSettled,
  newPhoneContext,
  pushFailingScreen,
  pushNamedScreen,
  setPageVisible,
} from './harness';
import { startSentryReceiver, type SentryEvent, type SentryReceiver } from './sentryReceiver';
import { DASHBOARD } from './routes';

const DASHBOARD_SCREEN = `[data-route="${DASHBOARD}"]`;

const session = browserAndBuildForFile();

async function openApp(options: { pingAnswer?: unknown } = {}) {
  const { context, pings } = await newPhoneContext(session.browser, options);
  const page = await context.newPage();
  const lines = collectConsole(page);
  await page.goto(session.served.url);
  await page.locator(DASHBOARD_SCREEN).waitFor();
  await dashboardSettled(page);
  return { context, page, pings, lines };
}

function throwFromClickHandler(page: Page, message: string, options: { asText?: boolean } = {}) {
  return page.evaluate(
    ({ text, asText }) => {
      const button = document.createElement('button');
      button.addEventListener('click', () => {
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- a thrown text is one of the cases
        throw asText ? text : new Error(text);
      });
      document.body.appendChild(button);
      button.click();
      button.remove();
    },
    { text: message, asText: options.asText === true },
  );
}

function rejectUnawaited(page: Page, message: string, options: { asText?: boolean } = {}) {
  return page.evaluate(
    ({ text, asText }) => {
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a text reason is one of the cases
      void Promise.reject(asText ? text : new Error(text));
    },
    { text: message, asText: options.asText === true },
  );
}

/** Nothing about the failure may reach the reader. */
async function expectNothingShown(page: Page) {
  expect(
    await page.locator('[role="alert"]:visible, [role="dialog"]:visible, [role="alertdialog"]:visible').count(),
  ).toBe(0);
}

test.describe('the builder-service ping in the browser', () => {
  test('sends the first ping with the launch flag, logs it, and pings again at once after a return to the foreground', async () => {
    const before = Date.now();
    const { context, page, pings, lines } = await openApp({ pingAnswer: { interstitialDelay: 30000 } });
    await expect.poll(() => pings.length).toBe(1);
    const first = pings[0]!.url;
    const after = Date.now();
    expect(`${first.protocol}//${first.host}${first.pathname}`).toBe('https://ping.e2e.test/v3/ping/');
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect([...first.searchParams.values()].slice(0, 4)).toEqual(['3', E2E_PING_APP_KEY, '1', '0']);
    const cacheBuster = first.searchParams.get('_cb') ?? '';
    expect(cacheBuster).toMatch(/^\d+$/);
    expect(Number(cacheBuster)).toBeGreaterThanOrEqual(before);
    expect(Number(cacheBuster)).toBeLessThanOrEqual(after);
    await expect.poll(() => lines).toContain(`Ping url -> ${first.toString()}`);
    await expect.poll(() => lines).toContain('{"interstitialDelay":30000}');

    await setPageVisible(page, false);
    await setPageVisible(page, true);
    await expect.poll(() => pings.length).toBe(2);
    const second = pings[1]!.url;
    expect([second.searchParams.get('l'), second.searchParams.get('f')]).toEqual(['0', '1']);
    await context.close();
  });

  test('sends no ping for visibility events that change nothing', async () => {
    const { context, page, pings } = await openApp();
    await expect.poll(() => pings.length).toBe(1);
    await page.evaluate(() => {
      for (let event = 0; event < 20; event += 1) document.dispatchEvent(new Event('visibilitychange'));
    });
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    // A ping for any of the twenty events would come first, and without the background flag.
    await expect.poll(() => pings.length).toBeGreaterThanOrEqual(2);
    expect(pings.map((ping) => ping.url.searchParams.get('f'))).toEqual(['0', '1']);
    await context.close();
  });
});

test.describe('crash reports to the local receiver', () => {
  let receiver: SentryReceiver;
  test.beforeAll(async () => {
    receiver = await startSentryReceiver();
  });
  test.afterAll(async () => {
    await receiver?.close();
  });

  const eventsWith = (message: string) =>
    receiver.events().filter((event) => event.exception?.values?.some((value) => value.value === message) === true);

  const expectAppReport = (event: SentryEvent | undefined) => {
    expect(event?.user).toEqual({ id: '930366' });
    expect(event?.release).toBe('com.mirvalo.zazozedezidaroviri+1.1.0+1004@2.0.10');
    expect(event?.tags).toMatchObject({
      builderVersion: '2.0.10',
      appId: 'com.mirvalo.zazozedezidaroviri',
      appVersion: '1.1.0',
      versionCode: '1004',
    });
  };

  test('reports uncaught handler errors and unhandled rejections once each and keeps the screen as it was', async () => {
    const { context, page } = await openApp();
    const screen = page.locator(DASHBOARD_SCREEN);
    // The drawer (and its edge-swipe area in the screen) is built once the first view is complete.
    await screen.locator('.drawer-edge').waitFor({ state: 'attached' });
    const before = await screen.innerHTML();

    // Thrown texts matter too: the SDK cannot mark a text as already reported.
    const provocations = [
      {
        message: 'handler failed after start',
        provoke: () => throwFromClickHandler(page, 'handler failed after start'),
      },
      {
        message: 'handler threw a text',
        provoke: () => throwFromClickHandler(page, 'handler threw a text', { asText: true }),
      },
      { message: 'rejection nobody awaited', provoke: () => rejectUnawaited(page, 'rejection nobody awaited') },
      {
        message: 'rejected with a text',
        provoke: () => rejectUnawaited(page, 'rejected with a text', { asText: true }),
      },
    ];
    for (const { provoke } of provocations) await provoke();
    for (const { message } of provocations) await expect.poll(() => eventsWith(message).length).toBeGreaterThan(0);
    // A later report that has arrived gives the earlier ones time to have arrived twice.
    await throwFromClickHandler(page, 'a later failure');
    await expect.poll(() => eventsWith('a later failure').length).toBeGreaterThan(0);

    expect(provocations.map(({ message }) => `${message}: ${eventsWith(message).length}`)).toEqual(
      provocations.map(({ message }) => `${message}: 1`),
    );
    provocations.forEach(({ message }) => expectAppReport(eventsWith(message)[0]));
    expect(await screen.innerHTML()).toBe(before);
    await expectNothingShown(page);
    await context.close();
  });

  test('reports a render error of one screen and leaves the other screens working', async () => {
    const { context, page } = await openApp();
    const dashboardText = await page.locator(DASHBOARD_SCREEN).textContent();

    await pushFailingScreen(page, 'screen render failed');

    const failed = page.locator('section.navigator-screen.is-top[data-route=""]');
    await failed.waitFor();
    await expect.poll(() => eventsWith('screen render failed').length).toBe(1);
    expectAppReport(eventsWith('screen render failed')[0]);

    await page.goBack();
    await expect.poll(() => page.locator(`section.navigator-screen.is-top${DASHBOARD_SCREEN}`).count()).toBe(1);
    expect(await page.locator('section.navigator-screen[data-route=""]').count()).toBe(0);
    expect(await page.locator(DASHBOARD_SCREEN).textContent()).toBe(dashboardText);

    await pushNamedScreen(page, '/about');
    const about = page.locator('section.navigator-screen.is-top[data-route="/about"]');
    await about.waitFor();
    await about.getByText('Halvoric', { exact: true }).waitFor();
    expect(await about.locator('.screen-failed').count()).toBe(0);
    await expectNothingShown(page);
    expect(eventsWith('screen render failed')).toHaveLength(1);

    // The reports carry the way here as navigation breadcrumbs, by route name.
    await throwFromClickHandler(page, 'a failure on the about screen');
    await expect.poll(() => eventsWith('a failure on the about screen').length).toBe(1);
    const crumbs = eventsWith('a failure on the about screen')[0]?.breadcrumbs ?? [];
    const steps = crumbs
      .filter((crumb) => crumb.category === 'navigation' && crumb.data?.state !== undefined)
      .map((crumb) => crumb.data);
    // Clicks and keys leave no trail of the reader's own: the SDK's DOM breadcrumbs are off.
    expect(crumbs.filter((crumb) => crumb.category?.startsWith('ui.'))).toEqual([]);
    expect(steps.slice(-3)).toEqual([
      { state: 'didPush', from: DASHBOARD },
      { state: 'didPop', to: DASHBOARD },
      { state: 'didPush', from: DASHBOARD, to: '/about' },
    ]);
    await context.close();
  });
});

test.describe('with the crash-report service unreachable', () => {
  test('starts, pings, and keeps the screen as it was after an error, showing nothing', async () => {
    const { context, page, pings } = await openApp();
    const screen = page.locator(DASHBOARD_SCREEN);
    // The drawer (and its edge-swipe area in the screen) is built once the first view is complete.
    await screen.locator('.drawer-edge').waitFor({ state: 'attached' });
    const before = await screen.innerHTML();
    await expect.poll(() => pings.length).toBeGreaterThan(0);
    await throwFromClickHandler(page, 'failure while the service is down');
    await rejectUnawaited(page, 'rejection while the service is down');
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    await expect.poll(() => pings.length).toBeGreaterThan(1);
    expect(await screen.innerHTML()).toBe(before);
    await expectNothingShown(page);
    await context.close();
  });
});
