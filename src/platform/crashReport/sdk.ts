// The Sentry SDK itself, loaded apart from the first view. Named imports keep the SDK's
// unused parts out of this chunk.
import {
  addBreadcrumb,
  browserSessionIntegration,
  captureException,
  createTransport,
  flush,
  init,
  setTag,
  setUser,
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
};

const running: RunningSdk = {
  setUser: (user) => setUser({ id: user.id }),
  setTag: (key, value) => setTag(key, value),
  captureException: (error, hint) => void captureException(error, hint),
  flush: (timeoutMillis) => flush(timeoutMillis),
  addBreadcrumb: (breadcrumb) => addBreadcrumb(breadcrumb),
};

type BrowserTransportOptions = Parameters<NonNullable<BrowserOptions['transport']>>[0];
type Transport = ReturnType<typeof createTransport>;
type IntegrationsOption = NonNullable<BrowserOptions['integrations']>;
type Integrations = Exclude<IntegrationsOption, (...args: never[]) => unknown>;

// A start is one session: the SDK's default starts a new one on every change of the
// address, and the navigator changes it on every screen.
function oneSessionPerStart(options: BrowserOptions): BrowserOptions {
  const chosen = options.integrations;
  const integrations = (defaults: Integrations): Integrations => {
    const list = typeof chosen === 'function' ? chosen(defaults) : (chosen ?? defaults);
    return list.map((integration) =>
      integration.name === 'BrowserSession' ? browserSessionIntegration({ lifecycle: 'page' }) : integration,
    );
  };
  return { ...options, integrations };
}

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

export function startBrowserSdk(options: BrowserOptions): RunningSdk {
  init({
    ...oneSessionPerStart(options),
    transport: options.transport ?? queuedTransport,
    // They only count what was dropped, and nothing is dropped on the device.
    sendClientReports: false,
  });
  return running;
}

/** The shells: the native SDK starts first, with the same React SDK as its sibling. */
export async function startShellSdk(options: BrowserOptions): Promise<RunningSdk> {
  const SentryCapacitor = await import('@sentry/capacitor');
  await new Promise<void>((started) => {
    SentryCapacitor.init(oneSessionPerStart(options), (siblingOptions) => {
      init(siblingOptions);
      started();
    });
  });
  return running;
}
