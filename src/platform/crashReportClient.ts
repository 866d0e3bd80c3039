import type { Breadcrumb, BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import type { BreadcrumbSources, RunningSdk, SdkOptions } from './crashReport/sdk';
import {
  PendingCaptures,
  restoreError,
  SAVED_BREADCRUMBS,
  saveError,
  type PendingCapture,
  type SavedBreadcrumb,
  type TextStore,
} from './crashReport/pendingCaptures';
import { deviceLock, inTabLock, LOCK_NAMES, type CrossTabLock } from './crashReport/crossTabLock';
import { getPlatformName, type PlatformName } from './platformName';
import { systemClock, systemTimers, type Clock, type Timers } from './timing';

// The crash-report client over the Sentry SDK. It is ready the moment it has its options:
// scope, breadcrumbs and captures are kept (captures on the device) until the SDK runs,
// then handed to it in order. In a browser the SDK is loaded apart from the first view,
// when the app asks for it or at once on the first capture; in the native shells the
// Capacitor SDK, which starts the native SDK first and then the same React SDK as its
// sibling, starts at once.

export type CrashReportOptions = BrowserOptions & {
  /** Applied to what a capture writes to the device before the SDK runs. */
  scrubText?: (text: string) => string;
  /** Which of the SDK's own breadcrumb sources record (clicks and keys, console, requests, history). */
  breadcrumbSources?: BreadcrumbSources;
};
export type CrashReportIntegration = Exclude<
  NonNullable<BrowserOptions['integrations']>,
  (...args: never[]) => unknown
>[number];
export type { Breadcrumb as CrashBreadcrumb, EventHint as CrashEventHint };

export type CrashReportClient = {
  /** Takes the options; resolves when captures are accepted (in the shells, once the native SDK runs, or after a bound). */
  start(options: CrashReportOptions): Promise<void>;
  /** Loads and starts the SDK now, if it is not running yet. */
  load(): void;
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint: EventHint): void;
  /** Resolves true when everything captured so far is on its way (kept on the device or handed on). */
  flush(timeoutMillis: number): Promise<boolean>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
};

type SdkModule = {
  startBrowserSdk(options: SdkOptions): RunningSdk;
  startShellSdk(options: SdkOptions): Promise<RunningSdk>;
};

export type CrashReportClientDeps = {
  readonly platform: PlatformName;
  readonly loadSdk: () => Promise<SdkModule>;
  readonly store: TextStore | undefined;
  readonly clock: Clock;
  readonly timers: Timers;
  /** Called with a function to run whenever the device is back online. */
  readonly onOnline: (retry: () => void) => void;
  /** Held while saved captures are handed to the SDK, so that two tabs never hand on the same one. */
  readonly lock?: CrossTabLock;
};

/** How long start-up waits for the native SDK in the shells before it goes on without it. */
export const NATIVE_START_BOUND_MILLIS = 3_000;
/** Breadcrumbs kept before the SDK runs; the SDK keeps its own afterwards. */
const EARLY_BREADCRUMBS = 30;
/** How long the replayed captures may take to reach the SDK's transport before the saved copies go. */
const REPLAY_FLUSH_MILLIS = 10_000;
const RESTORED = 'restoredCapture';

type Restored = Pick<PendingCapture, 'at' | 'release' | 'breadcrumbs'>;

function restoredOf(hint: EventHint | undefined): Restored | undefined {
  const data = hint?.data as Record<string, unknown> | undefined;
  const restored = data?.[RESTORED];
  return typeof restored === 'object' && restored !== null ? (restored as Restored) : undefined;
}

/** A capture handed on late keeps its own time, release and breadcrumbs. */
function restoringEvents(options: CrashReportOptions): SdkOptions {
  const { scrubText: _scrubText, ...sdkOptions } = options;
  const programFilter = options.beforeSend;
  sdkOptions.beforeSend = (event: ErrorEvent, hint: EventHint) => {
    const restored = restoredOf(hint);
    if (restored !== undefined) {
      event.timestamp = restored.at / 1000;
      event.breadcrumbs = restored.breadcrumbs.map((crumb) => ({ ...crumb }));
      if (restored.release !== undefined) event.release = restored.release;
    }
    return programFilter === undefined ? event : programFilter(event, hint);
  };
  return sdkOptions;
}

function plainHint(hint: EventHint): Readonly<Record<string, unknown>> {
  const mechanism: unknown = hint.mechanism;
  const data: unknown = hint.data;
  try {
    return JSON.parse(JSON.stringify({ mechanism, data })) as Record<string, unknown>;
  } catch {
    return { mechanism };
  }
}

export class DeferredCrashReportClient implements CrashReportClient {
  private options: CrashReportOptions | undefined;
  private sdk: RunningSdk | undefined;
  private starting: Promise<RunningSdk | undefined> | undefined;
  private user: { readonly id: string } | undefined;
  private readonly tags = new Map<string, string>();
  private breadcrumbs: SavedBreadcrumb[] = [];
  private readonly pending: PendingCaptures;
  /** This page's own thrown values and hints, handed on as they are. */
  private readonly originals = new Map<string, { error: unknown; hint: EventHint }>();
  private nextId = 0;

  constructor(private readonly deps: CrashReportClientDeps) {
    this.pending = new PendingCaptures(deps.store);
    deps.onOnline(() => {
      if (this.sdk === undefined && this.options !== undefined && this.pending.all.length > 0) void this.bringUp();
    });
  }

  /** True once the SDK runs; until then everything is kept here. */
  get running(): boolean {
    return this.sdk !== undefined;
  }

  async start(options: CrashReportOptions): Promise<void> {
    this.options = options;
    if (this.deps.platform === 'web') return;
    // The shells start the native SDK at once, and start-up waits for it, but not for ever.
    await new Promise<void>((done) => {
      const bound = this.deps.timers.startOneShot(NATIVE_START_BOUND_MILLIS, done);
      void this.bringUp().then(() => {
        bound.cancel();
        done();
      });
    });
  }

  load(): void {
    void this.bringUp();
  }

  setUser(user: { readonly id: string }): void {
    this.user = { id: user.id };
    this.sdk?.setUser(this.user);
  }

  setTag(key: string, value: string): void {
    this.tags.set(key, value);
    this.sdk?.setTag(key, value);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    if (this.sdk !== undefined) return this.sdk.addBreadcrumb(breadcrumb);
    const stamped = { timestamp: this.deps.clock.nowMillis() / 1000, ...breadcrumb };
    const kept = this.options?.beforeBreadcrumb === undefined ? stamped : this.options.beforeBreadcrumb(stamped);
    if (kept === null) return;
    this.breadcrumbs = [...this.breadcrumbs, kept as SavedBreadcrumb].slice(-EARLY_BREADCRUMBS);
  }

  captureException(error: unknown, hint: EventHint): void {
    if (this.sdk !== undefined) return this.sdk.captureException(error, hint);
    const redact = this.options?.scrubText ?? ((text: string) => text);
    const capture: PendingCapture = {
      id: `${this.deps.clock.nowMillis().toString(36)}-${(this.nextId++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
      at: this.deps.clock.nowMillis(),
      release: this.options?.release,
      error: saveError(error, redact),
      hint: plainHint(hint),
      breadcrumbs: this.breadcrumbs.slice(-SAVED_BREADCRUMBS),
    };
    if (this.pending.add(capture)) this.originals.set(capture.id, { error, hint });
    void this.bringUp();
  }

  async flush(timeoutMillis: number): Promise<boolean> {
    // Before the SDK runs, every capture is already written to the device.
    return this.sdk === undefined ? true : this.sdk.flush(timeoutMillis);
  }

  private bringUp(): Promise<RunningSdk | undefined> {
    const options = this.options;
    if (options === undefined) return Promise.resolve(undefined);
    this.starting ??= (async () => {
      const sdkModule = await this.deps.loadSdk();
      const sdkOptions = restoringEvents(options);
      const sdk =
        this.deps.platform === 'web'
          ? sdkModule.startBrowserSdk(sdkOptions)
          : await sdkModule.startShellSdk(sdkOptions);
      this.handOver(sdk);
      return sdk;
    })().catch(() => {
      // The SDK could not be loaded (offline before it was cached): the captures stay on
      // the device, and the next capture or the network's return tries again.
      this.starting = undefined;
      return undefined;
    });
    return this.starting;
  }

  /**
   * Scope first, then this start's session and the breadcrumbs for later events; then, under the device's lock,
   * every capture kept so far with its own breadcrumbs, unless another tab has handed it
   * on meanwhile. Its saved copy goes once the SDK has it on its way.
   */
  private handOver(sdk: RunningSdk): void {
    if (this.user !== undefined) sdk.setUser(this.user);
    for (const [key, value] of this.tags) sdk.setTag(key, value);
    // With the scope in place, and before any capture of this start is handed on.
    sdk.beginSession();
    for (const breadcrumb of this.breadcrumbs) sdk.addBreadcrumb(breadcrumb);
    this.breadcrumbs = [];
    const kept = [...this.pending.all];
    const originals = new Map(this.originals);
    this.originals.clear();
    this.sdk = sdk;
    if (kept.length === 0) return;
    void (this.deps.lock ?? inTabLock()).run(async () => {
      const handed = new Set<string>();
      for (const capture of kept) {
        if (!this.pending.stillWaiting(capture.id)) continue;
        const original = originals.get(capture.id);
        const hint = (original?.hint ?? capture.hint) as EventHint;
        const restored: Restored = { at: capture.at, release: capture.release, breadcrumbs: capture.breadcrumbs };
        sdk.captureException(original?.error ?? restoreError(capture.error), {
          ...hint,
          data: { ...(hint.data as Record<string, unknown> | undefined), [RESTORED]: restored },
        });
        handed.add(capture.id);
      }
      if (handed.size > 0 && (await sdk.flush(REPLAY_FLUSH_MILLIS))) this.pending.remove(handed);
    });
  }
}

function browserTextStore(): TextStore | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

export function createCrashReportClient(platform: PlatformName = getPlatformName()): DeferredCrashReportClient {
  return new DeferredCrashReportClient({
    platform,
    loadSdk: () => import('./crashReport/sdk'),
    store: browserTextStore(),
    clock: systemClock,
    timers: systemTimers,
    // The build's first-view render runs without a window, and has no network to wait for.
    onOnline: (retry) => (typeof window === 'undefined' ? undefined : window.addEventListener('online', retry)),
    lock: deviceLock(LOCK_NAMES.replay, systemClock, systemTimers),
  });
}
