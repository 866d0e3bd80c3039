// The app's screens beyond the first view, fetched as the JSON parts the build wrote (each
// small enough for the offline worker to precache). A part that fails (no network and no
// worker, a missing file, a body that is no list) is reported and fetched again, sooner
// when the browser says the network is back; the first view keeps working meanwhile.
import type { AppDocument } from './document/schema.ts';

type DocumentScreens = AppDocument['screens'];

export type ScreenPartsDeps = {
  readonly fetch: (url: string) => Promise<Response>;
  /** Told of each failure that differs from the one before, for the crash reporter. */
  readonly report: (error: Error) => void;
  /** Resolves when the next attempt may start: after the delay, or earlier. */
  readonly pause: (milliseconds: number) => Promise<void>;
};

class ScreenPartError extends Error {
  constructor(url: string, problem: string) {
    super(`The app's screens at ${url} could not be read: ${problem}`);
    this.name = 'ScreenPartError';
  }
}

/** The first retry comes soon; later ones back off to this. */
const RETRY_DELAYS_MS = [500, 1000, 2000, 5000, 10_000, 30_000] as const;

async function fetchPart(url: string, fetch: ScreenPartsDeps['fetch']): Promise<DocumentScreens> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw new ScreenPartError(url, error instanceof Error ? error.message : String(error));
  }
  if (!response.ok) throw new ScreenPartError(url, `the server answered ${response.status}`);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new ScreenPartError(url, 'the body is no JSON');
  }
  if (!Array.isArray(body)) throw new ScreenPartError(url, 'the body is no list of screens');
  return body as DocumentScreens;
}

/**
 * Every part's screens in order, taken by `accept` (which fails for screens it cannot
 * link), however many attempts that takes.
 */
export async function fetchScreenParts<T>(
  urls: readonly string[],
  deps: ScreenPartsDeps,
  accept: (screens: DocumentScreens) => Promise<T>,
): Promise<T> {
  let lastProblem: string | undefined;
  for (let attempt = 0; ; attempt += 1) {
    try {
      const parts = await Promise.all(urls.map((url) => fetchPart(url, deps.fetch)));
      return await accept(parts.flat());
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      // Offline, every attempt fails alike: one report says it, not one a retry.
      if (failure.message !== lastProblem) deps.report(failure);
      lastProblem = failure.message;
      await deps.pause(RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)] ?? 30_000);
    }
  }
}

/** The browser's pause: the delay, or the moment the network comes back. */
export function browserPause(milliseconds: number): Promise<void> {
  return new Promise((resume) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      resume();
    };
    const timer = setTimeout(done, milliseconds);
    window.addEventListener('online', done);
  });
}
