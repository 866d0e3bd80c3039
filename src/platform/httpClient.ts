/** A GET through the platform's HTTP client (the shells route fetch through native HTTP). */
export type HttpResponse = { readonly status: number; readonly body: string };
/** `signal` aborts the request, the wait for its body included. */
type HttpGetOptions = { readonly signal?: AbortSignal | undefined };
export type HttpClient = { get(url: string, options?: HttpGetOptions): Promise<HttpResponse> };

export function createHttpClient(): HttpClient {
  return {
    async get(url, options = {}) {
      // The body is decoded in the charset the response names, as fetch does.
      const response = await fetch(url, { method: 'GET', ...(options.signal ? { signal: options.signal } : {}) });
      return { status: response.status, body: await response.text() };
    },
  };
}
