// Offline start in the browser: the build emits a service worker (sw.js, beside index.html)
// that precaches the app, its fonts and every asset page and picture. The native shells
// serve the same files from the device already, so they never register it.
import { debugPrint } from './log';
import { getPlatformName, type PlatformName } from './platformName';

/** The worker's address, relative to the page, so the app works from any folder root. */
export const SERVICE_WORKER_URL = './sw.js';

export type ServiceWorkerRegistrar = { register(url: string, options: RegistrationOptions): Promise<unknown> };

/** What registration needs from its surroundings; tests hand in fakes. */
export type ServiceWorkerHost = {
  readonly platform: PlatformName;
  /** Absent where the browser has no service workers (old browsers, insecure origins). */
  readonly registrar: ServiceWorkerRegistrar | undefined;
  /** Calls `run` once the page has finished loading, at once when it already has. */
  afterLoad(run: () => void): void;
};

export type ServiceWorkerOutcome = 'registered' | 'native shell' | 'unsupported' | 'failed';

function browserHost(): ServiceWorkerHost {
  return {
    platform: getPlatformName(),
    registrar: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    afterLoad(run) {
      if (document.readyState === 'complete') run();
      else window.addEventListener('load', () => run(), { once: true });
    },
  };
}

/**
 * Registers the offline worker once the first load is over, so that its precaching never
 * competes with the first screen for the network. A worker of a newer build takes over at
 * once (it skips waiting), and the next start of the app runs the newer build.
 *
 * Never rejects: without the worker the app still runs, only not offline, so a refusal
 * goes to the debug log and nowhere else.
 */
export function registerServiceWorker(host: ServiceWorkerHost = browserHost()): Promise<ServiceWorkerOutcome> {
  if (host.platform !== 'web') return Promise.resolve('native shell');
  const registrar = host.registrar;
  if (registrar === undefined) return Promise.resolve('unsupported');
  return new Promise((resolve) => {
    host.afterLoad(() => {
      registrar.register(SERVICE_WORKER_URL, { scope: './' }).then(
        () => resolve('registered'),
        (error: unknown) => {
          debugPrint(`The offline worker was not registered: ${String(error)}`);
          resolve('failed');
        },
      );
    });
  });
}
