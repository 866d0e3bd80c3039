import * as SentryReact from '@sentry/react';
import type { Breadcrumb, BrowserOptions, EventHint } from '@sentry/react';
import { getPlatformName, type PlatformName } from './platformName';

// The crash-report client over the Sentry SDK: the React SDK in a browser; in the native
// shells the Capacitor SDK, which starts the native SDK first and then the same React
// SDK as its sibling. Scope, capture and breadcrumbs go through the shared SDK core,
// which the Capacitor SDK mirrors to the native side.

export type CrashReportOptions = BrowserOptions;
export type CrashReportIntegration = Exclude<
  NonNullable<BrowserOptions['integrations']>,
  (...args: never[]) => unknown
>[number];
export type { Breadcrumb as CrashBreadcrumb, EventHint as CrashEventHint };

export type CrashReportClient = {
  /** Starts the SDK with the given options; resolves once it is ready to send. */
  start(options: CrashReportOptions): Promise<void>;
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint: EventHint): void;
  /** Resolves true when everything queued was sent within the timeout. */
  flush(timeoutMillis: number): Promise<boolean>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
};

async function startInShell(options: CrashReportOptions): Promise<void> {
  // Loaded only in the shells, so the browser bundle does not carry the native bridge.
  const SentryCapacitor = await import('@sentry/capacitor');
  await new Promise<void>((started) => {
    SentryCapacitor.init(options, (siblingOptions) => {
      SentryReact.init(siblingOptions);
      started();
    });
  });
}

export function createCrashReportClient(platform: PlatformName = getPlatformName()): CrashReportClient {
  return {
    async start(options) {
      if (platform === 'web') SentryReact.init(options);
      else await startInShell(options);
    },
    setUser: (user) => SentryReact.setUser({ id: user.id }),
    setTag: (key, value) => SentryReact.setTag(key, value),
    captureException: (error, hint) => void SentryReact.captureException(error, hint),
    flush: (timeoutMillis) => SentryReact.flush(timeoutMillis),
    addBreadcrumb: (breadcrumb) => SentryReact.addBreadcrumb(breadcrumb),
  };
}
