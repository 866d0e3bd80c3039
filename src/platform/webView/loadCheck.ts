import { LOAD_ERROR_CODES } from './webViewTypes';

// Before the frame loads an address the web view asks for it itself: a frame tells its
// parent nothing about a missing file, but a request of our own does.

export type LoadCheck =
  { readonly kind: 'ok' } | { readonly kind: 'failed'; readonly code: number; readonly message: string };

export type FetchLike = (url: string, init: RequestInit) => Promise<Pick<Response, 'status' | 'type' | 'headers'>>;

const OK: LoadCheck = Object.freeze({ kind: 'ok' as const });

function failed(code: number, message: string): LoadCheck {
  return Object.freeze({ kind: 'failed' as const, code, message });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Whether the answer's headers forbid framing it in a page of `appOrigin`. Only an
 * answer whose headers can be read says so (a browser hides them for other origins;
 * the native shells' HTTP stack does not).
 */
export function refusesFraming(headers: Pick<Headers, 'get'>, appOrigin: string): boolean {
  const frameOptions = headers.get('x-frame-options')?.trim().toLowerCase();
  if (frameOptions === 'deny' || frameOptions === 'sameorigin') return true;
  const policy = headers.get('content-security-policy');
  if (policy === null) return false;
  const directive = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find((tokens) => tokens[0]?.toLowerCase() === 'frame-ancestors');
  if (directive === undefined) return false;
  const sources = directive.slice(1);
  return !sources.some(
    (source) => source === '*' || source === appOrigin || source === `${new URL(appOrigin).protocol}`,
  );
}

/**
 * The check before a web page loads (what a frame may load at all is the classifier's to
 * say; the app's own files need no check). A browser hides another origin's answer, so
 * the request goes without CORS and only tells whether the server answered at all: no
 * answer is a failure, an error status is shown as the server sends it. Where the answer
 * can be read (the shells' native HTTP), a page that refuses to be framed is a failure.
 */
export function createLoadChecker(
  fetchFn: FetchLike,
  appBaseUrl: string,
): (url: string, signal?: AbortSignal) => Promise<LoadCheck> {
  // Compared by scheme and host: a shell's own scheme (capacitor://) has no origin of
  // its own in the URL parser's eyes.
  const app = new URL(appBaseUrl);
  const appOrigin = `${app.protocol}//${app.host}`;
  return async (url, signal) => {
    const init: RequestInit = {
      method: 'GET',
      mode: 'no-cors',
      credentials: 'omit',
      ...(signal === undefined ? {} : { signal }),
    };
    try {
      const response = await fetchFn(url, init);
      if (response.type === 'opaque') return OK;
      return refusesFraming(response.headers, appOrigin)
        ? failed(LOAD_ERROR_CODES.framingRefused, 'The page refuses to be framed')
        : OK;
    } catch (error) {
      return failed(LOAD_ERROR_CODES.network, describe(error));
    }
  };
}
