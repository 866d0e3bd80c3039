/** A GET through the platform's HTTP client (the shells route fetch through native HTTP). */
export type HttpResponse = { readonly status: number; readonly body: string };
/** `signal` aborts the request, the wait for its body included. */
type HttpGetOptions = { readonly signal?: AbortSignal | undefined };
export type HttpClient = { get(url: string, options?: HttpGetOptions): Promise<HttpResponse> };

/** The `charset` parameter of a Content-Type value, unquoted; undefined when it names none. */
function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(equals + 1).trim();
    const unquoted = value.length >= 2 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
    return unquoted === '' ? undefined : unquoted;
  }
  return undefined;
}

/**
 * A body as text in the charset its response names. `Response.text()` always reads
 * UTF-8, which turns an answer in Latin-1 or UTF-16 into something else. A response that
 * names no charset, or one the platform does not know, is read as UTF-8.
 */
function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = charsetOf(contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

export function createHttpClient(): HttpClient {
  return {
    async get(url, options = {}) {
      const response = await fetch(url, { method: 'GET', ...(options.signal ? { signal: options.signal } : {}) });
      const bytes = await response.arrayBuffer();
      return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
    },
  };
}
