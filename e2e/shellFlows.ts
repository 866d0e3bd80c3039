// What the shell flows share: the screens they look at, the start of the app in a
// simulated shell, and the reports its native crash-report SDK received.
import { expect, type Page } from '@playwright/test';
import { E2E_STORE_URL } from './builds.mjs';
import type { Shell, ShellOptions } from './nativeShell/shell';
import type { SentryEvent } from './sentryReceiver';
import { DASHBOARD, FIRST } from './routes';

export type OpenShell = (options?: Omit<ShellOptions, 'platform'>) => Promise<Shell>;

export const APP_ID = 'com.mirvalo.zazozedezidaroviri';
export const STORE_LINK = `${E2E_STORE_URL}/store/apps/details?id=${APP_ID}`;

export const screenOf = (page: Page, route: string) => page.locator(`section.navigator-screen[data-route="${route}"]`);
export const topRoute = (page: Page) => page.locator('section.navigator-screen.is-top').getAttribute('data-route');
export const stack = (page: Page) =>
  page.locator('section.navigator-screen').evaluateAll((all) => all.map((s) => s.getAttribute('data-route')));
export const drawerCount = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' }).count();

/** Opens the app in the project's shell and waits for its first view. */
export async function start(openShell: OpenShell, options: Omit<ShellOptions, 'platform'> = {}) {
  const shell = await openShell(options);
  await shell.open();
  const dashboard = screenOf(shell.page, DASHBOARD);
  await (
    options.launchUrl === undefined ? dashboard.getByRole('link', { name: FIRST.title, exact: true }) : dashboard
  ).waitFor({ state: 'attached' });
  return shell;
}

export async function openFirstPage(page: Page) {
  await screenOf(page, DASHBOARD).getByRole('link', { name: FIRST.title, exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(FIRST.route);
  const frame = screenOf(page, FIRST.route).locator('iframe').contentFrame();
  await frame.getByRole('heading', { name: FIRST.title, exact: true }).waitFor();
  return frame;
}

export const events = (s: Shell): SentryEvent[] =>
  s
    .envelopes()
    .filter((item) => item.type === 'event')
    .map((item) => item.payload as SentryEvent);
export const eventsWith = (s: Shell, message: string) =>
  events(s).filter((event) => event.exception?.values?.some((value) => value.value === message) === true);

export function expectAppReport(event: SentryEvent | undefined) {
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
export async function settled(s: Shell) {
  await expect.poll(() => s.callsTo('Preferences', 'get').length).toBe(1);
  await expect.poll(() => s.pings.length).toBe(1);
}

export const listenedEvents = (s: Shell) => s.callsTo('App', 'addListener').map((call) => call.options.eventName);

/** Two fingers spread apart over the middle of the page's frame; answers the window's zoom scale after it. */
export async function pinchOverPage(page: Page): Promise<number> {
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
