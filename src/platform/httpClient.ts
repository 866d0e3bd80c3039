/** A GET through the platform's HTTP client (the shells route fetch through native HTTP). */
export type HttpResponse = { readonly status: number; readonly body: string };
export type HttpClient = { get(url: string): Promise<HttpResponse> };

export function createHttpClient(): HttpClient {
  return {
    async get(url) {
      // The body is decoded in the charset the response names, as fetch does.
      const response = await fetch(url, { method: 'GET' });
      return { status: response.status, body: await response.text() };
    },
  };
}
