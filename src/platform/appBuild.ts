// Which build of the app is running, and which one the server has now. The entry script's
// name carries the build's content hash, so two builds differ exactly when it differs.

/** The first module script with a `src` in an HTML text, resolved against `baseUrl`. */
export function entryScriptOf(html: string, baseUrl: string): string | undefined {
  for (const tag of html.matchAll(/<script\b([^>]*)>/gi)) {
    const attributes = new Map<string, string>();
    for (const [, name, ...values] of (tag[1] ?? '').matchAll(
      /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g,
    ))
      attributes.set((name ?? '').toLowerCase(), values.find((value) => value !== undefined) ?? '');
    const src = attributes.get('src');
    if (attributes.get('type')?.toLowerCase() !== 'module' || src === undefined || src === '') continue;
    try {
      return new URL(src, baseUrl).href;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The entry script of the running page. */
export function runningEntryScript(doc: Document = document): string | undefined {
  return doc.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src || undefined;
}

export type FetchText = (url: string, init: RequestInit) => Promise<Pick<Response, 'ok' | 'text'>>;

/**
 * The entry script of the app's start page as the server has it now, or undefined when it
 * cannot be told (no network, an error status, a page without one). Never from a cache.
 */
export async function latestEntryScript(
  fetchText: FetchText,
  startPageUrl: string,
  signal?: AbortSignal,
): Promise<string | undefined> {
  try {
    const response = await fetchText(startPageUrl, {
      method: 'GET',
      cache: 'no-store',
      credentials: 'same-origin',
      ...(signal === undefined ? {} : { signal }),
    });
    if (!response.ok) return undefined;
    return entryScriptOf(await response.text(), startPageUrl);
  } catch {
    return undefined;
  }
}
