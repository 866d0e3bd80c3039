import { releaseName, type AppConfig } from '../../config/appConfig';
import {
  createCrashReportClient,
  type CrashReportClient,
  type CrashReportIntegration,
  type CrashReportOptions,
} from '../../platform/crashReportClient';
import { getPlatformName } from '../../platform/platformName';
import type { NavigatorObserver } from '../routeEvents';
import { ANALYTICS_PREFERENCE_KEY } from '../analyticsObserver';
import { createScrubber, MAX_BREADCRUMBS, scrubBreadcrumb, scrubEvent, type Scrubber } from './reportScrubber';
import { programHintOf, taggingFilter } from './taggingFilter';

/** How long a capture waits for its report to be kept; the device's queue sends it later. */
const CAPTURE_FLUSH_TIMEOUT_MILLIS = 2_000;

export type CrashOptionsCallback = (options: CrashReportOptions) => void;

// The guarded zone is ours (window errors, unhandled rejections, React's root callbacks
// and the screens' error boundaries); the SDK's own global handlers would report the
// same errors a second time.
const OWN_GLOBAL_HANDLERS = 'GlobalHandlers';
export function withoutGlobalHandlers(defaults: CrashReportIntegration[]): CrashReportIntegration[] {
  return defaults.filter((integration) => integration.name !== OWN_GLOBAL_HANDLERS);
}

/** Reads a stored preference as the text it is stored as; undefined when absent. */
export type StoredTextReader = (key: string) => Promise<string | undefined>;

/**
 * The browser's copy, where the preferences plugin keeps it (its "CapacitorStorage" group in
 * localStorage); read here without a plugin call, so the preference is read once, by its
 * owner. In the shells the value is kept natively; the names before it are filtered there.
 */
const readStoredPreference: StoredTextReader = async (key) =>
  getPlatformName() === 'web' ? (globalThis.localStorage?.getItem(`CapacitorStorage.${key}`) ?? undefined) : undefined;

/**
 * What never leaves the device in a report: the builder app key and the preference
 * values, by the names that precede them and, once read, by the stored value itself,
 * wherever a page or a log line repeats it.
 */
function reportScrubber(config: AppConfig, readStored: StoredTextReader): Scrubber {
  const scrubber = createScrubber({
    secrets: [config.pingSettings.appKey],
    preferenceKeys: [ANALYTICS_PREFERENCE_KEY],
  });
  void readStored(ANALYTICS_PREFERENCE_KEY).then(
    (stored) => {
      // "true" and "false" are filtered next to the key; alone they are every other flag's words.
      if (stored !== undefined && stored !== 'true' && stored !== 'false') scrubber.addSecret(stored);
    },
    () => undefined,
  );
  return scrubber;
}

/**
 * The options the program sets: DSN, release and the tagging filter, and the scrubbing
 * and size limits of every event and breadcrumb; the rest are the SDK's defaults.
 */
export function crashOptionsCallback(
  config: AppConfig,
  readStored: StoredTextReader = readStoredPreference,
): CrashOptionsCallback {
  const scrubber = reportScrubber(config, readStored);
  return (options) => {
    options.dsn = config.crashReportSettings.dsn;
    options.release = releaseName(config);
    options.beforeSend = (event, hint) => scrubEvent(taggingFilter(event, programHintOf(hint)), scrubber);
    options.beforeBreadcrumb = (breadcrumb) => scrubBreadcrumb(breadcrumb, scrubber);
    options.maxBreadcrumbs = MAX_BREADCRUMBS;
    options.scrubText = (text) => scrubber.text(text);
    // The SDK's click and key breadcrumbs run in every tap, before the app's own handlers
    // see it, and on a slow phone they cost a visible part of a frame; they would also
    // carry the reader's trail through the page's own elements. The screens a report
    // shows come from the navigation breadcrumbs, ours and the history's.
    options.breadcrumbSources = { dom: false };
  };
}

/** The reporting side of the program: initialisation, scope, capture and navigation breadcrumbs. */
export class CrashReporter {
  constructor(private readonly client: CrashReportClient) {}

  /** Applies the options, refuses to start without a DSN, starts the client, then runs the app once. */
  async initialise(configure: CrashOptionsCallback, appRunner: () => void): Promise<void> {
    const options: CrashReportOptions = { integrations: withoutGlobalHandlers };
    configure(options);
    if (typeof options.dsn !== 'string' || options.dsn === '') {
      throw new Error('The crash reporter cannot start without a DSN');
    }
    await this.client.start(options);
    appRunner();
  }

  load(): void {
    this.client.load();
  }

  /** The user carries the account id and nothing else; then the four tags, in this order. */
  configureScope(config: AppConfig): void {
    this.client.setUser({ id: config.crashReportSettings.accountId });
    this.client.setTag('builderVersion', config.builderVersion);
    this.client.setTag('appId', config.appId);
    this.client.setTag('appVersion', config.appVersion);
    this.client.setTag('versionCode', config.versionCode.toString(10));
  }

  /** Records one report of an uncaught error and waits until it is kept on the device or handed on. */
  async capture(error: unknown, hint?: string): Promise<void> {
    this.client.captureException(error, { mechanism: { type: 'generic', handled: false }, data: { hint } });
    await this.client.flush(CAPTURE_FLUSH_TIMEOUT_MILLIS);
  }

  /** A breadcrumb for every push and pop, from one route name to the other. */
  navigationObserver(): NavigatorObserver {
    const record = (state: 'didPush' | 'didPop', from: string | undefined, to: string | undefined) => {
      const data: Record<string, string> = { state };
      if (from !== undefined) data.from = from;
      if (to !== undefined) data.to = to;
      this.client.addBreadcrumb({ type: 'navigation', category: 'navigation', data });
    };
    return {
      didPush: (route, previousRoute) => record('didPush', previousRoute, route),
      didPop: (route, previousRoute) => record('didPop', route, previousRoute),
    };
  }
}

let reporter: CrashReporter | undefined;
function crashReporter(): CrashReporter {
  reporter ??= new CrashReporter(createCrashReportClient());
  return reporter;
}

export function initCrashReporting(config: AppConfig, appRunner: () => void): Promise<void> {
  return crashReporter().initialise(crashOptionsCallback(config), appRunner);
}

/** Starts the crash-report SDK now if it is not running yet; captures start it anyway. */
export function loadCrashReportSdk(): void {
  crashReporter().load();
}

export function configureCrashScope(config: AppConfig): void {
  crashReporter().configureScope(config);
}

export function captureException(error: unknown, hint?: string): Promise<void> {
  return crashReporter().capture(error, hint);
}

/** A new observer on every build of the app's root. */
export function createNavigationBreadcrumbObserver(): NavigatorObserver {
  return crashReporter().navigationObserver();
}
