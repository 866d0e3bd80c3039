// Browsers lower-case a scheme when they parse an address ("exampleV3://x" becomes
// "examplev3://x"), but the link rules tell app links apart by the case of the scheme
// and hand addresses on as written. So a link's address is taken from its attribute.

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
// The URL parser ignores leading and trailing C0 controls and spaces.
// eslint-disable-next-line no-control-regex -- the controls are what this trims
const OUTER_CONTROLS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

function hasScheme(address: string): boolean {
  return SCHEME.test(address);
}

/**
 * The address a link names: as written when it is absolute, otherwise resolved against
 * the document's base address; undefined when it cannot be resolved.
 */
export function linkRequestUrl(rawHref: string, baseUrl: string): string | undefined {
  const href = rawHref.replace(OUTER_CONTROLS, '');
  if (hasScheme(href)) return href;
  try {
    return new URL(href, baseUrl).href;
  } catch {
    return undefined;
  }
}

/** The address a form sends to: with the fields as its query when it sends by GET. */
export function formRequestUrl(
  action: string | undefined,
  method: 'get' | 'post',
  fields: Iterable<[string, string]>,
): string | undefined {
  if (action === undefined || method === 'post') return action;
  try {
    const url = new URL(action);
    if (url.protocol !== 'http:' && url.protocol !== 'https:' && url.protocol !== 'file:') return action;
    url.search = new URLSearchParams([...fields]).toString();
    return url.href;
  } catch {
    return action;
  }
}
