import { describe, expect, it } from 'vitest';
import { testReportingConfig } from '../../testing/fixtures';
import type {
  CrashBreadcrumb,
  CrashEventHint,
  CrashReportClient,
  CrashReportIntegration,
  CrashReportOptions,
} from '../../platform/crashReportClient';
import { CrashReporter, crashOptionsCallback, withoutGlobalHandlers } from './crashReporter';

const config = testReportingConfig();

function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

function fakeClient(options: { start?: Promise<void>; flush?: Promise<boolean> } = {}) {
  const calls: string[] = [];
  const started: CrashReportOptions[] = [];
  const captured: { error: unknown; hint: CrashEventHint }[] = [];
  const breadcrumbs: CrashBreadcrumb[] = [];
  const client: CrashReportClient = {
    async start(startOptions) {
      calls.push('start');
      started.push(startOptions);
      await options.start;
      calls.push('started');
    },
    setUser: (user) => void calls.push(`user ${JSON.stringify(user)}`),
    setTag: (key, value) => void calls.push(`tag ${key}=${JSON.stringify(value)}`),
    captureException: (error, hint) => void captured.push({ error, hint }),
    async flush() {
      calls.push('flush');
      return (await options.flush) ?? true;
    },
    addBreadcrumb: (breadcrumb) => void breadcrumbs.push(breadcrumb),
    load: () => void calls.push('load'),
  };
  return { client, calls, started, captured, breadcrumbs };
}

const integration = (name: string) => ({ name }) as CrashReportIntegration;

describe('initialising the crash reporter', () => {
  it('applies the options, starts the client and only then runs the app once', async () => {
    const start = deferred();
    const fake = fakeClient({ start: start.promise });
    let runs = 0;
    const initialised = new CrashReporter(fake.client).initialise(crashOptionsCallback(config), () => {
      runs += 1;
      fake.calls.push('app runner');
    });
    await Promise.resolve();
    expect(runs).toBe(0);
    start.resolve();
    await initialised;
    expect(fake.calls).toEqual(['start', 'started', 'app runner']);
    const [options] = fake.started;
    expect(options?.dsn).toBe(config.crashReportSettings.dsn);
    expect(options?.release).toBe('com.example.reader+3.2.1+4321@7.0.3');
    expect(typeof options?.beforeSend).toBe('function');
  });

  it.each([
    { case: 'an empty DSN', configure: (options: CrashReportOptions) => void (options.dsn = '') },
    { case: 'no DSN at all', configure: () => undefined },
  ])('refuses to start with $case and never runs the app', async ({ configure }) => {
    const fake = fakeClient();
    let runs = 0;
    await expect(new CrashReporter(fake.client).initialise(configure, () => void (runs += 1))).rejects.toThrow(
      'without a DSN',
    );
    expect(fake.started).toHaveLength(0);
    expect(runs).toBe(0);
  });

  it('leaves out only the global-handlers integration and keeps the other defaults in order', () => {
    const defaults = [
      'InboundFilters',
      'FunctionToString',
      'BrowserApiErrors',
      'Breadcrumbs',
      'GlobalHandlers',
      'LinkedErrors',
      'Dedupe',
      'BrowserSession',
    ].map(integration);
    expect(withoutGlobalHandlers(defaults).map((each) => each.name)).toEqual([
      'InboundFilters',
      'FunctionToString',
      'BrowserApiErrors',
      'Breadcrumbs',
      'LinkedErrors',
      'Dedupe',
      'BrowserSession',
    ]);
  });

  it('keeps the integrations choice when the options callback has run', async () => {
    const fake = fakeClient();
    await new CrashReporter(fake.client).initialise(crashOptionsCallback(config), () => undefined);
    const integrations = fake.started[0]?.integrations;
    if (typeof integrations !== 'function') throw new Error('expected the integrations to be chosen from the defaults');
    expect(integrations([integration('GlobalHandlers'), integration('Dedupe')]).map((each) => each.name)).toEqual([
      'Dedupe',
    ]);
  });

  it.each([
    {
      case: 'the program hint becomes the activity tag',
      sdkHint: { data: { hint: 'Home' } },
      tags: { appId: 'a', activity: 'Home' },
    },
    {
      case: 'a thrown text is not a hint',
      sdkHint: { originalException: 'thrown text', data: { hint: undefined } },
      tags: { appId: 'a' },
    },
  ])('installs the tagging filter before sending: $case', async ({ sdkHint, tags }) => {
    const options: CrashReportOptions = {};
    crashOptionsCallback(config)(options);
    const event = { type: undefined, tags: { appId: 'a' } };
    const sent = await options.beforeSend?.(event, sdkHint);
    expect(sent).toEqual({ type: undefined, tags });
  });
});

describe('the crash-report scope', () => {
  it('sets a user with the account id alone, then the four tags in order, the version code as text', () => {
    const fake = fakeClient();
    new CrashReporter(fake.client).configureScope(config);
    expect(fake.calls).toEqual([
      'user {"id":"555001"}',
      'tag builderVersion="7.0.3"',
      'tag appId="com.example.reader"',
      'tag appVersion="3.2.1"',
      'tag versionCode="4321"',
    ]);
  });
});

describe('capturing an uncaught error', () => {
  it.each([
    { case: 'with a hint', hint: 'Home' },
    { case: 'without a hint', hint: undefined },
  ])('records the error as unhandled, carries the hint, and waits until it was sent: $case', async ({ hint }) => {
    const flushed = deferred();
    const fake = fakeClient({ flush: flushed.promise.then(() => true) });
    const error = new Error('boom');
    let done = false;
    const capture = new CrashReporter(fake.client).capture(error, hint).then(() => void (done = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.captured).toEqual([
      { error, hint: { mechanism: { type: 'generic', handled: false }, data: { hint } } },
    ]);
    expect(done).toBe(false);
    flushed.resolve();
    await capture;
    expect(done).toBe(true);
  });

  it('completes when the report could not be sent', async () => {
    const fake = fakeClient({ flush: Promise.resolve(false) });
    await expect(new CrashReporter(fake.client).capture('thrown text')).resolves.toBeUndefined();
    expect(fake.captured[0]?.error).toBe('thrown text');
  });
});

describe('navigation breadcrumbs', () => {
  it('records every push and pop with the route names it went from and to', () => {
    const fake = fakeClient();
    const observer = new CrashReporter(fake.client).navigationObserver();
    observer.didPush('/dashboard', undefined);
    observer.didPush('/page', '/dashboard');
    observer.didPush(undefined, '/page');
    observer.didPop(undefined, '/page');
    observer.didPop('/page', '/dashboard');
    expect(fake.breadcrumbs).toEqual([
      { type: 'navigation', category: 'navigation', data: { state: 'didPush', to: '/dashboard' } },
      { type: 'navigation', category: 'navigation', data: { state: 'didPush', from: '/dashboard', to: '/page' } },
      { type: 'navigation', category: 'navigation', data: { state: 'didPush', from: '/page' } },
      { type: 'navigation', category: 'navigation', data: { state: 'didPop', to: '/page' } },
      { type: 'navigation', category: 'navigation', data: { state: 'didPop', from: '/page', to: '/dashboard' } },
    ]);
  });
});
