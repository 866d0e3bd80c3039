// The Sentry SDK itself, loaded apart from the first view. Named imports keep the SDK's
// unused parts out of this chunk.
import {
  addBreadcrumb,
  breadcrumbsIntegration,
  browserSessionIntegration,
  captureException,
  captureSession,
  createTransport,
  flush,
  init,
  setTag,
  setUser,
  startSession,
} from '@sentry/react';
import type { BrowserOptions, Breadcrumb, EventHint } from '@sentry/react';
import { systemClock, systemTimers } from '../timing';
import { DEFAULT_QUEUE_LIMITS, EnvelopeQueue, type EnvelopePost } from './envelopeQueue';
import { createIndexedDbEnvelopeStore } from './envelopeStore';
import { deviceLock, LOCK_NAMES } from './crossTabLock';

/** The SDK calls the client makes once the SDK is running. */
export type RunningSdk = {
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint: EventHint): void;
  flush(timeoutMillis: number): Promise<boolean>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** Starts this start's one session and reports it; a second call does nothing. */
  beginSession(): void;
};

const running = (beginSession: () => void): RunningSdk => ({
  setUser: (user) => setUser({ id: user.id }),
  setTag: (key, value) => setTag(key, value),
  captureException: (error, hint) => void captureException(error, hint),
  flush: (timeoutMillis) => flush(timeoutMillis),
  addBreadcrumb: (breadcrumb) => addBreadcrumb(breadcrumb),
  beginSession,
});

// The document is one start of the app, and this chunk is loaded once per document.
let sessionBegun = false;
/**
 * The browser's session is ours, begun once the client has handed the scope over. The
 * SDK's own tracking begins one inside `init`, before the user is on the scope, and
 * reports it at the first idle moment or with the first error, whichever the page's
 * load lets come first, so what a start reports depended on timing.
 */
function beginBrowserSession(): void {
  if (sessionBegun) return;
  sessionBegun = true;
  startSession({ ignoreDuration: true });
  captureSession();
}

/** Which of the SDK's own breadcrumb sources record; the SDK's defaults where unset. */
export type BreadcrumbSources = NonNullable<Parameters<typeof breadcrumbsIntegration>[0]>;

/** The SDK's options and the program's choice of breadcrumb sources. */
export type SdkOptions = BrowserOptions & { readonly breadcrumbSources?: BreadcrumbSources };

type BrowserTransportOptions = Parameters<NonNullable<BrowserOptions['transport']>>[0];
type Transport = ReturnType<typeof createTransport>;
type IntegrationsOption = NonNullable<BrowserOptions['integrations']>;
type Integrations = Exclude<IntegrationsOption, (...args: never[]) => unknown>;

/** The integrations the program chose, each default the SDK would add passed through `adjust`. */
function adjustedIntegrations(
  options: BrowserOptions,
  adjust: (integration: Integrations[number]) => Integrations[number] | undefined,
): BrowserOptions {
  const chosen = options.integrations;
  const integrations = (defaults: Integrations): Integrations => {
    const list = typeof chosen === 'function' ? chosen(defaults) : (chosen ?? defaults);
    return list.map(adjust).filter((integration) => integration !== undefined);
  };
  return { ...options, integrations };
}

/** The default breadcrumb integration, set up with the program's sources. */
function withBreadcrumbSources({ breadcrumbSources, ...options }: SdkOptions): BrowserOptions {
  if (breadcrumbSources === undefined) return options;
  return adjustedIntegrations(options, (integration) =>
    integration.name === 'Breadcrumbs' ? breadcrumbsIntegration(breadcrumbSources) : integration,
  );
}

// A start is one session: the SDK's default starts a new one on every change of the
// address, and the navigator changes it on every screen.
const oneSessionPerStart = (options: BrowserOptions) =>
  adjustedIntegrations(options, (integration) =>
    integration.name === 'BrowserSession' ? browserSessionIntegration({ lifecycle: 'page' }) : integration,
  );
const withoutSdkSessions = (options: BrowserOptions) =>
  adjustedIntegrations(options, (integration) => (integration.name === 'BrowserSession' ? undefined : integration));

function fetchPost(transportOptions: BrowserTransportOptions): EnvelopePost {
  return async (body, signal) => {
    const response = await fetch(transportOptions.url, {
      method: 'POST',
      body,
      signal,
      referrerPolicy: 'strict-origin',
      headers: transportOptions.headers,
      // No keepalive: Chromium sends those through a slow path, and what a closing page
      // leaves unsent is still stored for the next start.
    });
    return {
      status: response.status,
      retryAfter: response.headers.get('Retry-After'),
      rateLimits: response.headers.get('X-Sentry-Rate-Limits'),
    };
  };
}

/** Envelopes go to the device's queue first, which sends them when the service takes them. */
function queuedTransport(transportOptions: BrowserTransportOptions): Transport {
  const queue = new EnvelopeQueue({
    store: createIndexedDbEnvelopeStore(),
    post: fetchPost(transportOptions),
    clock: systemClock,
    timers: systemTimers,
    lock: deviceLock(LOCK_NAMES.flush, systemClock, systemTimers),
  });
  window.addEventListener('online', () => queue.wake());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') queue.wake();
  });
  return createTransport(
    // The queue holds what a storm raises; the SDK's own small buffer would drop it.
    { ...transportOptions, bufferSize: DEFAULT_QUEUE_LIMITS.maxEnvelopes },
    async (request) => {
      await queue.enqueue(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
      return {};
    },
  );
}

export function startBrowserSdk(options: SdkOptions): RunningSdk {
  init({
    ...withoutSdkSessions(withBreadcrumbSources(options)),
    transport: options.transport ?? queuedTransport,
    // They only count what was dropped, and nothing is dropped on the device.
    sendClientReports: false,
  });
  return running(beginBrowserSession);
}

/** The shells: the native SDK starts first, with the same React SDK as its sibling. */
export async function startShellSdk(options: SdkOptions): Promise<RunningSdk> {
  const SentryCapacitor = await import('@sentry/capacitor');
  await new Promise<void>((started) => {
    SentryCapacitor.init(oneSessionPerStart(withBreadcrumbSources(options)), (siblingOptions) => {
      init(siblingOptions);
      started();
    });
  });
  // The native SDK tracks the app's sessions in the shells.
  return running(() => undefined);
}
