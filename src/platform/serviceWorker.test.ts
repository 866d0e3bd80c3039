import { afterEach, describe, expect, it } from 'vitest';
import { resetDebugPrint, setDebugPrint } from './log';
import type { PlatformName } from './platformName';
import { registerServiceWorker, SERVICE_WORKER_URL, type ServiceWorkerHost } from './serviceWorker';

type Call = { readonly url: string; readonly options: RegistrationOptions };

function fakeHost(platform: PlatformName, answer: () => Promise<unknown> = () => Promise.resolve({})) {
  const calls: Call[] = [];
  const pendingLoad: Array<() => void> = [];
  const host: ServiceWorkerHost = {
    platform,
    registrar: {
      register(url, options) {
        calls.push({ url, options });
        return answer();
      },
    },
    afterLoad: (run) => void pendingLoad.push(run),
  };
  const finishLoading = () => pendingLoad.splice(0).forEach((run) => run());
  return { host, calls, finishLoading };
}

afterEach(() => resetDebugPrint());

describe('registering the offline worker', () => {
  it('registers the worker beside the page, scoped to the app folder, only after the page has loaded', async () => {
    const { host, calls, finishLoading } = fakeHost('web');
    const outcome = registerServiceWorker(host);
    await Promise.resolve();
    expect(calls).toEqual([]);
    finishLoading();
    await expect(outcome).resolves.toBe('registered');
    expect(calls).toEqual([{ url: SERVICE_WORKER_URL, options: { scope: './' } }]);
  });

  it.each(['android', 'ios'] as const)(
    'leaves the worker out in the %s shell, which serves the files itself',
    async (platform) => {
      const { host, calls, finishLoading } = fakeHost(platform);
      const outcome = registerServiceWorker(host);
      finishLoading();
      await expect(outcome).resolves.toBe('native shell');
      expect(calls).toEqual([]);
    },
  );

  it('does nothing in a browser without service workers', async () => {
    const { host, finishLoading } = fakeHost('web');
    const outcome = registerServiceWorker({ ...host, registrar: undefined });
    finishLoading();
    await expect(outcome).resolves.toBe('unsupported');
  });

  it('keeps a refused registration to the debug log and never rejects', async () => {
    const debugLines: string[] = [];
    setDebugPrint((line) => debugLines.push(line));
    const { host, finishLoading } = fakeHost('web', () =>
      Promise.reject(new DOMException('insecure origin', 'SecurityError')),
    );
    const outcome = registerServiceWorker(host);
    finishLoading();
    await expect(outcome).resolves.toBe('failed');
    expect(debugLines).toEqual([expect.stringContaining('insecure origin')]);
  });
});
