// @vitest-environment jsdom
import * as SentryReact from '@sentry/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CrashReporter, crashOptionsCallback } from '../services/crashReporting/crashReporter';
import { testReportingConfig } from '../testing/fixtures';
import { inTabLock } from './crashReport/crossTabLock';
import type { TextStore } from './crashReport/pendingCaptures';
import type { RunningSdk } from './crashReport/sdk';
import { createCrashReportClient, DeferredCrashReportClient, NATIVE_START_BOUND_MILLIS } from './crashReportClient';
import type { PlatformName } from './platformName';

type Item = { readonly type: string; readonly payload: Record<string, unknown> };

const config = testReportingConfig();
const scopeTags = {
  builderVersion: '7.0.3',
  appId: 'com.example.reader',
  appVersion: '3.2.1',
  versionCode: '4321',
};

/** The real SDK end to end, with its envelopes kept in memory instead of sent. */
async function startReporter(client = createCrashReportClient('web')) {
  const items: Item[] = [];
  const reporter = new CrashReporter(client);
  let runs = 0;
  await reporter.initialise(
    (options) => {
      crashOptionsCallback(config)(options);
      options.transport = () => ({
        async send(envelope) {
          for (const [header, payload] of envelope[1])
            items.push({ type: String(header.type), payload: payload as Record<string, unknown> });
          return { statusCode: 200 };
        },
        flush: async () => true,
      });
    },
    () => void (runs += 1),
  );
  reporter.configureScope(config);
  const events = () => items.filter((item) => item.type === 'event').map((item) => item.payload);
  return { reporter, client, items, events, runs };
}

/** Loading the SDK and the lock around handing captures on take a while on a busy machine. */
const SETTLED = { timeout: 10_000 };

const messageOf = (event: Record<string, unknown> | undefined) =>
  (event?.exception as { values?: { value?: string }[] } | undefined)?.values?.[0]?.value;

beforeEach(() => window.localStorage.clear());

describe('the crash-report client over the SDK', () => {
  it('accepts scope, breadcrumbs and captures before the SDK runs, then sends each capture once, as before', async () => {
    const started = await startReporter();
    const { reporter, client, events, runs } = started;
    expect(runs).toBe(1);
    expect(client.running).toBe(false);

    reporter.navigationObserver().didPush('/page', '/dashboard');
    // The first capture brings the SDK in at once.
    await reporter.capture(new Error('before the SDK'), 'Home');
    reporter.navigationObserver().didPush('/about', '/page');
    await expect.poll(() => events().length, SETTLED).toBe(1);
    expect(client.running).toBe(true);
    expect(SentryReact.getClient()?.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(SentryReact.getClient()?.getIntegrationByName('Dedupe')).toBeDefined();

    await reporter.capture('a thrown text');
    await expect.poll(() => events().length, SETTLED).toBe(2);
    const [early, late] = events();
    expect(early).toMatchObject({
      release: 'com.example.reader+3.2.1+4321@7.0.3',
      tags: { ...scopeTags, activity: 'Home' },
      user: { id: '555001' },
    });
    expect(messageOf(early)).toBe('before the SDK');
    // Each event carries the breadcrumbs recorded before it, and only those.
    const steps = (event: Record<string, unknown> | undefined) =>
      (event?.breadcrumbs as { category?: string; data?: unknown }[])
        .filter((crumb) => crumb.category === 'navigation')
        .map((crumb) => crumb.data);
    expect(steps(early)).toEqual([{ state: 'didPush', from: '/dashboard', to: '/page' }]);
    expect(steps(late)).toEqual([
      { state: 'didPush', from: '/dashboard', to: '/page' },
      { state: 'didPush', from: '/page', to: '/about' },
    ]);
    expect(late?.tags).toEqual(scopeTags);
    expect(JSON.stringify(late?.exception)).toContain('a thrown text');
    expect(window.localStorage.length).toBe(0);
    // One session for the start: reported first, as begun, with the user; the errors update it.
    const { items } = started;
    const sessions = items.filter((item) => item.type === 'session').map((item) => item.payload);
    expect(items[0]?.type).toBe('session');
    expect(sessions[0]).toMatchObject({ init: true, status: 'ok', errors: 0, did: '555001' });
    expect(new Set(sessions.map((session) => session.sid)).size).toBe(1);
    expect(sessions.filter((session) => session.init === true)).toHaveLength(1);
    expect(sessions.at(-1)).toMatchObject({ status: 'crashed', errors: 1 });
  });

  it('sends on the next start what was captured on a page closed before the SDK arrived', async () => {
    // A page whose SDK never arrives.
    const closed = new DeferredCrashReportClient({
      platform: 'web',
      loadSdk: () => new Promise(() => undefined),
      store: window.localStorage,
      clock: { nowMillis: () => Date.UTC(2026, 0, 2, 3, 4, 5) },
      timers: { startOneShot: () => ({ cancel: () => undefined }) },
      onOnline: () => undefined,
    });
    const first = new CrashReporter(closed);
    await first.initialise(crashOptionsCallback(config), () => undefined);
    first.configureScope(config);
    first.navigationObserver().didPush('/page', '/dashboard');
    await first.capture(new Error(`failed at https://reader:secret@example.com/?a=${config.pingSettings.appKey}`));
    expect(JSON.stringify({ ...window.localStorage })).not.toContain('secret');
    expect(window.localStorage.length).toBe(1);

    const next = await startReporter();
    next.reporter.load();
    await expect.poll(() => next.events().length, SETTLED).toBe(1);
    const [event] = next.events();
    expect(messageOf(event)).toBe('failed at https://[redacted]@example.com/?a=[Filtered]');
    expect(event).toMatchObject({
      user: { id: '555001' },
      tags: scopeTags,
      timestamp: Date.UTC(2026, 0, 2, 3, 4, 5) / 1000,
    });
    expect((event?.breadcrumbs as { data?: unknown }[]).map((crumb) => crumb.data)).toContainEqual({
      state: 'didPush',
      from: '/dashboard',
      to: '/page',
    });
    await expect.poll(() => window.localStorage.length, SETTLED).toBe(0);
  });
});

/** An SDK stand-in that records the calls made on it. */
function fakeSdk(calls: string[]): RunningSdk {
  return {
    setUser: (user) => void calls.push(`user ${user.id}`),
    setTag: (key, value) => void calls.push(`tag ${key}=${value}`),
    captureException: (error) => void calls.push(`capture ${String(error instanceof Error ? error.message : error)}`),
    flush: async () => true,
    addBreadcrumb: (crumb) => void calls.push(`breadcrumb ${crumb.message ?? ''}`),
    beginSession: () => void calls.push('session'),
  };
}

function deferredClient(platform: PlatformName, startShell: () => Promise<RunningSdk>, loadSdk?: () => Promise<never>) {
  const calls: string[] = [];
  const timers: { delay: number; fire: () => void }[] = [];
  let online: () => void = () => undefined;
  const client = new DeferredCrashReportClient({
    platform,
    loadSdk:
      loadSdk ??
      (async () => ({
        startBrowserSdk: () => {
          calls.push('browser sdk');
          return fakeSdk(calls);
        },
        startShellSdk: async () => {
          calls.push('shell sdk');
          return startShell();
        },
      })),
    store: undefined,
    clock: { nowMillis: () => 0 },
    timers: {
      startOneShot: (delay, fire) => {
        timers.push({ delay, fire });
        return { cancel: () => undefined };
      },
    },
    onOnline: (retry) => (online = retry),
  });
  return { client, calls, timers, online: () => online() };
}

const options = { dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example/1', release: 'r' };

describe('the deferred client', () => {
  it('in a browser is ready at once and loads the SDK only when asked or on the first capture', async () => {
    const { client, calls } = deferredClient('web', async () => fakeSdk([]));
    await client.start(options);
    client.setUser({ id: '7' });
    client.setTag('appId', 'a');
    client.addBreadcrumb({ message: 'early' });
    expect(calls).toEqual([]);
    client.captureException(new Error('first'), {});
    await expect
      .poll(() => calls, SETTLED)
      .toEqual(['browser sdk', 'user 7', 'tag appId=a', 'session', 'breadcrumb early', 'capture first']);
    client.captureException(new Error('second'), {});
    expect(calls.at(-1)).toBe('capture second');
  });

  it('in the shells waits for the native SDK, but only up to its bound', async () => {
    const { client, calls, timers } = deferredClient('android', () => new Promise(() => undefined));
    let started = false;
    const starting = client.start(options).then(() => (started = true));
    await expect.poll(() => calls).toEqual(['shell sdk']);
    expect(started).toBe(false);
    expect(timers.map((timer) => timer.delay)).toEqual([NATIVE_START_BOUND_MILLIS]);
    timers[0]?.fire();
    await starting;
    // Still accepted, and kept until the SDK arrives.
    client.captureException(new Error('kept'), {});
    expect(client.running).toBe(false);
  });

  it('in the shells goes on as soon as the native SDK runs', async () => {
    const { client, calls } = deferredClient('ios', async () => fakeSdk(calls));
    await client.start(options);
    expect(client.running).toBe(true);
    expect(calls).toEqual(['shell sdk', 'session']);
  });

  it('tries to load the SDK again at the next capture or when the device is back online after a failed load', async () => {
    let attempts = 0;
    const { client, online } = deferredClient(
      'web',
      async () => fakeSdk([]),
      () => {
        attempts += 1;
        return Promise.reject(new Error('offline'));
      },
    );
    await client.start(options);
    client.captureException(new Error('while offline'), {});
    await expect.poll(() => attempts).toBe(1);
    online();
    await expect.poll(() => attempts).toBe(2);
    client.captureException(new Error('another'), {});
    await expect.poll(() => attempts).toBe(3);
  });
});

/** localStorage as two tabs of one device share it. */
function sharedTextStore(): TextStore {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

describe('captures saved before the SDK ran, with two tabs open', () => {
  it('are handed on by one tab only', async () => {
    const store = sharedTextStore();
    const lock = inTabLock();
    const captured: string[] = [];
    const tab = (loadSdk?: () => Promise<never>) =>
      new DeferredCrashReportClient({
        platform: 'web',
        loadSdk:
          loadSdk ??
          (async () => ({
            startBrowserSdk: () => ({
              ...fakeSdk([]),
              captureException: (error: unknown) => void captured.push((error as Error).message),
            }),
            startShellSdk: () => Promise.reject(new Error('no shell')),
          })),
        store,
        clock: { nowMillis: () => 0 },
        timers: { startOneShot: () => ({ cancel: () => undefined }) },
        onOnline: () => undefined,
        lock,
      });
    // A page whose SDK never arrived left three captures behind.
    const offline = tab(() => Promise.reject(new Error('offline')));
    await offline.start(options);
    for (const message of ['one', 'two', 'three']) offline.captureException(new Error(message), {});
    const [first, second] = [tab(), tab()];
    await Promise.all([first.start(options), second.start(options)]);
    first.load();
    second.load();
    await expect.poll(() => store.length, SETTLED).toBe(0);
    expect(captured.sort()).toEqual(['one', 'three', 'two']);
  });
});
