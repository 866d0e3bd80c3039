import { expect, test, browserAndBuildForFile } from './fixtures';
import type { BrowserContext, Page } from '@playwright/test';
import { E2E_PING_APP_KEY } from './builds.mjs';
import { receiverOfEachFlow } from './flowReceiver';
import { newPhoneContext, setPageVisible } from './harness';
import type { SentryEvent, SentryReceiver } from './sentryReceiver';
import { DASHBOARD } from './routes';

const DASHBOARD_SCREEN = `[data-route="${DASHBOARD}"]`;
const FIRST_TILE = 'Mirvalo';
const FIRST_ROUTE = '/htmlarchive_1618768237_14755752db';

const session = browserAndBuildForFile();

const receivers = receiverOfEachFlow();
const live = receivers.live;

const takeReceiverDown = receivers.takeDown;
const restartReceiver = receivers.restart;

async function openApp(options: { pingAnswer?: unknown; context?: BrowserContext } = {}) {
  const phone = options.context === undefined ? await newPhoneContext(session.browser, options) : undefined;
  const context = options.context ?? phone!.context;
  const page = await context.newPage();
  await page.goto(session.served.url);
  await page.locator(DASHBOARD_SCREEN).waitFor();
  return { context, page, pings: phone?.pings ?? [] };
}

/** Errors thrown from click handlers, as uncaught as a tap handler's failure. */
function raise(page: Page, messages: readonly string[]) {
  return page.evaluate((texts) => {
    const button = document.createElement('button');
    document.body.appendChild(button);
    for (const text of texts) {
      const fail = () => {
        throw new Error(text);
      };
      button.addEventListener('click', fail);
      button.click();
      button.removeEventListener('click', fail);
    }
    button.remove();
  }, messages);
}

const messageOf = (event: SentryEvent) => event.exception?.values?.[0]?.value ?? '';
/** The messages that arrived, each once, of those given. */
function arrived(messages: readonly string[]): string[] {
  const wanted = new Set(messages);
  return [...new Set(receivers.current?.events().map(messageOf) ?? [])].filter((message) => wanted.has(message));
}
const numbered = (label: string, count: number) =>
  Array.from({ length: count }, (_unused, index) => `${label} ${index}`);
/** The SDK runs once its first session has arrived. */
const sessionsOf = (from: SentryReceiver) => from.items.filter((item) => item.type === 'session');

function figure(text: string) {
  process.stdout.write(`  figure: ${text}\n`);
}

test.describe('crash reports that cannot be sent at once', () => {
  test('raised offline, arrive after the network returns', async () => {
    const { context, page } = await openApp();
    await context.setOffline(true);
    const messages = numbered('offline failure', 5);
    await raise(page, messages);
    await page.waitForTimeout(1_500);
    expect(arrived(messages)).toEqual([]);
    await context.setOffline(false);
    await expect.poll(() => arrived(messages).length, { timeout: 30_000 }).toBe(5);
    figure(`offline: ${arrived(messages).length} of 5 after the network returned`);
    await context.close();
  });

  test('raised while the service is down, arrive once it is back', async () => {
    test.setTimeout(90_000);
    const { context, page } = await openApp();
    await takeReceiverDown();
    const messages = numbered('failure while down', 5);
    await raise(page, messages);
    await page.waitForTimeout(2_000);
    await restartReceiver();
    await expect.poll(() => arrived(messages).length, { timeout: 40_000 }).toBe(5);
    figure(`down: ${arrived(messages).length} of 5 after the service came back`);
    await context.close();
  });

  test('raised while the service hangs, arrive once it answers again', async () => {
    test.setTimeout(90_000);
    live().setMode({ kind: 'hung' });
    const { context, page } = await openApp();
    const messages = numbered('failure while hung', 120);
    await raise(page, messages);
    await page.waitForTimeout(2_000);
    expect(arrived(messages)).toEqual([]);
    live().setMode({ kind: 'up' });
    await expect.poll(() => arrived(messages).length, { timeout: 40_000 }).toBe(120);
    figure(`hung: ${arrived(messages).length} of 120 after the service answered again`);
    await context.close();
  });

  test('raised in a storm against a rate-limiting service, all arrive', async () => {
    test.setTimeout(120_000);
    const { context, page } = await openApp();
    await expect.poll(() => sessionsOf(live()).length).toBeGreaterThan(0);
    // A limit well below what the app sends even on a loaded machine, so that the storm
    // always meets it: at 100 a second, a busy run sometimes stayed under it.
    live().setMode({ kind: 'rateLimited', perSecond: 40, retryAfterSeconds: 1 });
    const messages = numbered('storm failure', 1_000);
    await raise(page, messages);
    await expect.poll(() => arrived(messages).length, { timeout: 90_000, intervals: [500] }).toBe(1_000);
    expect(live().refused()).toBeGreaterThan(0);
    figure(`storm: ${arrived(messages).length} of 1000, ${live().refused()} refused with 429 on the way`);
    await context.close();
  });

  test('captured on a page closed before the SDK arrived, arrive on the next start', async () => {
    const { context } = await newPhoneContext(session.browser);
    await context.route('**/static/sdk-*.js', (route) => route.abort());
    const { page } = await openApp({ context });
    const messages = numbered('failure before the SDK', 3);
    await raise(page, messages);
    await page.waitForTimeout(1_000);
    await page.close();
    expect(arrived(messages)).toEqual([]);

    await context.unroute('**/static/sdk-*.js');
    const next = await openApp({ context });
    await expect.poll(() => arrived(messages).length, { timeout: 30_000 }).toBe(3);
    const event = live()
      .events()
      .find((each) => messageOf(each) === messages[0]);
    expect(event?.user).toEqual({ id: '930366' });
    expect(event?.release).toBe('com.mirvalo.zazozedezidaroviri+1.1.0+1004@2.0.10');
    expect(event?.tags).toMatchObject({ builderVersion: '2.0.10', appVersion: '1.1.0', versionCode: '1004' });
    // Sent once: the copies kept on the device are gone.
    await next.page.reload();
    await next.page.locator(DASHBOARD_SCREEN).waitFor();
    await expect.poll(() => sessionsOf(live()).length).toBeGreaterThan(1);
    expect(
      live()
        .events()
        .filter((each) => messageOf(each) === messages[0]),
    ).toHaveLength(1);
    await context.close();
  });
});

test.describe('crash-report sessions', () => {
  test('are one per start, whatever screens are opened', async () => {
    const { context, page } = await openApp();
    // Each load of the document is a start of the app.
    let starts = 1;
    page.on('domcontentloaded', () => void (starts += 1));
    await expect.poll(() => sessionsOf(live()).length).toBeGreaterThan(0);
    const dashboard = page.locator(DASHBOARD_SCREEN);
    for (let round = 0; round < 3; round += 1) {
      await dashboard.getByRole('link', { name: FIRST_TILE, exact: true }).click();
      await page.locator(`section.navigator-screen.is-top[data-route="${FIRST_ROUTE}"]`).waitFor();
      await page.goBack();
      await page.locator(`section.navigator-screen.is-top${DASHBOARD_SCREEN}`).waitFor();
    }
    // A report after the walk gives any session envelope of it time to arrive first.
    await raise(page, ['after the walk']);
    await expect.poll(() => arrived(['after the walk']).length).toBe(1);
    const sessions = () => sessionsOf(live()).map((item) => item.payload as { sid?: string; init?: boolean });
    figure(`sessions: ${sessions().length} session envelopes for ${starts} start(s) and 6 screen changes`);
    const started = (list: { sid?: string; init?: boolean }[]) => ({
      sessions: new Set(list.map((each) => each.sid)).size,
      starts: list.filter((each) => each.init === true).length,
    });
    expect(started(sessions()), JSON.stringify(sessions())).toEqual({ sessions: starts, starts });

    await page.reload();
    await page.locator(DASHBOARD_SCREEN).waitFor();
    await expect.poll(() => started(sessions())).toEqual({ sessions: starts, starts });
    expect(starts).toBeGreaterThan(1);
    await context.close();
  });
});

test.describe('what a report carries', () => {
  test('stays a few kilobytes after a 10 MB ping answer, with no app key', async () => {
    const pingAnswer = { isEnabled: true, filler: 'x'.repeat(10 * 1024 * 1024) };
    const { context, page, pings } = await openApp({ pingAnswer });
    await expect.poll(() => sessionsOf(live()).length).toBeGreaterThan(0);
    // A ping while the SDK runs, so that its logged answer is a breadcrumb.
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    await expect.poll(() => pings.length).toBe(2);
    await page.waitForTimeout(1_000);
    await raise(page, ['after a large answer']);
    await expect.poll(() => arrived(['after a large answer']).length).toBe(1);
    const item = live().items.find(
      (each) => each.type === 'event' && messageOf(each.payload as SentryEvent) === 'after a large answer',
    );
    figure(`event after a 10 MB ping answer: ${item?.bytes} bytes`);
    expect(item?.bytes).toBeLessThan(16_000);
    const text = JSON.stringify(item?.payload);
    expect(text).not.toContain(E2E_PING_APP_KEY);
    expect(text).toContain('Ping url -> ');
    await context.close();
  });

  test('leaves out link credentials and preference values', async () => {
    const { context } = await newPhoneContext(session.browser);
    // A stored preference the app cannot read as a flag: its failure is reported.
    await context.addInitScript(() =>
      window.localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', 'reader-private-value'),
    );
    const { page } = await openApp({ context });
    await page.evaluate(() => console.info('opening https://reader:hunter2@example.com/page'));
    await raise(page, ['could not open https://reader:hunter2@example.com/page']);
    await expect.poll(() => live().events().length).toBeGreaterThan(1);
    const events = live().events();
    expect(events.map(messageOf)).toContain('Preference FIREBASE_ANALYTICS_ENABLED holds no boolean');
    expect(events.map(messageOf)).toContain('could not open https://[redacted]@example.com/page');
    const text = JSON.stringify(events);
    expect(text).not.toContain('hunter2');
    expect(text).not.toContain('reader-private-value');
    await context.close();
  });
});
