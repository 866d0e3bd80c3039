// App links name one of the app's own screens: "velkaroV3://<route without slash>".
// Exactly these two prefixes count, with their case as written.

const APP_LINK_PREFIXES = ['velkaroV3://', 'velkarov3://'] as const;

const ROUTE_SEPARATOR = '://';

/**
 * The in-app route an app link names, or undefined when the URL is no app link. The
 * route is "/" and the text between the first "://" and the next one (or the end):
 * "velkaroV3://a://b" names "/a", the bare prefix names "/".
 */
export function appLinkRoute(url: string): string | undefined {
  if (!APP_LINK_PREFIXES.some((prefix) => url.startsWith(prefix))) return undefined;
  return `/${url.split(ROUTE_SEPARATOR)[1] ?? ''}`;
}
