// App links name one of the app's own screens: "<scheme>://<route without slash>", for the
// schemes that the app's configuration lists. Exactly those prefixes count, with their
// case as written.

const ROUTE_SEPARATOR = '://';

/**
 * The in-app route an app link names, or undefined when the URL is no app link. The
 * route is "/" and the text between the first "://" and the next one (or the end):
 * "scheme://a://b" names "/a", the bare prefix names "/".
 */
export function appLinkRoute(url: string, schemes: readonly string[]): string | undefined {
  if (!schemes.some((scheme) => url.startsWith(`${scheme}${ROUTE_SEPARATOR}`))) return undefined;
  return `/${url.split(ROUTE_SEPARATOR)[1] ?? ''}`;
}
