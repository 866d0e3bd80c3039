// What an address is to the app, decided once for every layer that acts on it: the web
// view that stopped a navigation, the link rules that answer it, the frame that loads it.
//
// The order follows the link rules: an app link first (its prefix as written, case
// kept); then the app's own addresses, which are its asset files or nothing (a relative
// link that climbs out of the asset folders names the app's own files, which are never
// a page, and never a web address for the system either); then the prefixes of web
// addresses and other apps' links, tested on the lower-cased text; then what a frame can
// show by itself. Everything but the prefix tests goes by the URL parser, never the text.
import { SYSTEM_LINK_PREFIXES } from '../systemLinks.js';

/** The folders of the app that hold pages and pictures a frame may show. */
const ASSET_FOLDERS = ['downloaded_assets', 'assets'] as const;

const ROUTE_SEPARATOR = '://';

/** How asset files are named to the link rules: the form a platform web view gives them. */
const ASSET_FILE_BASE = 'file:///';

/** Where the app lives and what names its screens. */
export type UrlScope = {
  /** The app's base address; the asset folders are relative to its folder. */
  readonly baseUrl: string;
  /** Every asset file, by its path relative to the app's folder ("assets/error_page.html"). */
  readonly assets: ReadonlySet<string>;
  /** The schemes of app links ("exampleV3"), with their case. */
  readonly appLinkSchemes: readonly string[];
};

export type UrlClass =
  /** The navigation names no address. */
  | { readonly kind: 'none'; readonly url: undefined }
  /** An app link: `route` is the in-app route it names. */
  | { readonly kind: 'appLink'; readonly url: string; readonly route: string }
  /**
   * For the system: a web address or another app's link, `url` as written. `webPage` is
   * the address of another site's page when it is one (what a remote frame may show).
   */
  | { readonly kind: 'system'; readonly url: string; readonly webPage: string | undefined }
  /** A file of the app's asset folders: `url` is where a frame loads it, `reported` the file address. */
  | {
      readonly kind: 'asset';
      readonly url: string;
      readonly reported: string;
      readonly path: string;
      readonly known: boolean;
    }
  /** A "javascript:" address, run by the page that is shown. */
  | { readonly kind: 'script'; readonly url: string }
  /** An empty document ("about:blank"). */
  | { readonly kind: 'blank'; readonly url: string }
  /** Nothing a frame may show: other schemes, data and blob documents, the app's other files. */
  | { readonly kind: 'refused'; readonly url: string; readonly reason: string };

/**
 * The in-app route an app link names, or undefined when the URL is no app link. The
 * route is "/" and the text between the first "://" and the next one (or the end):
 * "scheme://a://b" names "/a", the bare prefix names "/".
 */
export function appLinkRoute(url: string, schemes: readonly string[]): string | undefined {
  if (!schemes.some((scheme) => url.startsWith(`${scheme}${ROUTE_SEPARATOR}`))) return undefined;
  return `/${url.split(ROUTE_SEPARATOR)[1] ?? ''}`;
}

function refused(url: string, reason: string): UrlClass {
  return Object.freeze({ kind: 'refused' as const, url, reason });
}

/** The app's folder as the parser sees it. */
function appFolder(baseUrl: string): URL {
  return new URL('./', baseUrl);
}

/** Compared by scheme and host: a shell's own scheme (capacitor://) has no origin in the parser's eyes. */
function isAppOrigin(url: URL, folder: URL): boolean {
  return url.protocol === folder.protocol && url.host === folder.host;
}

/**
 * A path inside the app's folder, as the parser normalised it (dot segments and their
 * percent-encoded forms are gone by now). Each segment is decoded once; an encoded
 * slash, backslash, dot segment or control character makes it no asset path at all.
 */
function assetOrRefused(relative: string, url: URL, scope: UrlScope): UrlClass {
  const segments = relative.split('/');
  const decoded: string[] = [];
  for (const segment of segments) {
    let text: string;
    try {
      text = decodeURIComponent(segment);
    } catch {
      return refused(url.href, 'A malformed path');
    }
    // eslint-disable-next-line no-control-regex -- control characters are what this refuses
    if (text === '' || text === '.' || text === '..' || /[/\\\u0000-\u001f\u007f]/.test(text))
      return refused(url.href, 'Not a file of the app');
    decoded.push(text);
  }
  const [folder] = decoded;
  if (decoded.length < 2 || !ASSET_FOLDERS.some((name) => name === folder))
    return refused(url.href, 'Not a file of the app');
  const tail = segments.join('/') + url.search + url.hash;
  const path = decoded.join('/');
  return Object.freeze({
    kind: 'asset' as const,
    url: new URL(tail, appFolder(scope.baseUrl)).href,
    reported: ASSET_FILE_BASE + tail,
    path,
    known: scope.assets.has(path),
  });
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The app's own addresses: file addresses and the app's origin, its asset files or nothing. */
function ownAddress(url: URL, scope: UrlScope): UrlClass | undefined {
  if (url.protocol === 'file:') {
    // A file address names a file of the app's assets, the way a platform web view
    // reports them; one with a host is a file of another machine.
    if (url.host !== '') return refused(url.href, 'A file of another machine');
    return assetOrRefused(url.pathname.slice(1), url, scope);
  }
  const folder = appFolder(scope.baseUrl);
  if (!isAppOrigin(url, folder)) return undefined;
  if (!url.pathname.startsWith(folder.pathname)) return refused(url.href, 'A file of the server outside the app');
  return assetOrRefused(url.pathname.slice(folder.pathname.length), url, scope);
}

function forTheSystem(address: string, url: URL | undefined): UrlClass | undefined {
  const lower = address.toLowerCase();
  // Handed to the system: the prefixes are tested on the lower-cased URL.
  if (!SYSTEM_LINK_PREFIXES.some((prefix) => lower.startsWith(prefix))) return undefined;
  const webPage = url !== undefined && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : undefined;
  return Object.freeze({ kind: 'system' as const, url: address, webPage });
}

/** What `address` is to the app; see the rules at the top of this file. */
export function classifyUrl(address: string | undefined, scope: UrlScope): UrlClass {
  if (address === undefined) return Object.freeze({ kind: 'none' as const, url: undefined });
  const route = appLinkRoute(address, scope.appLinkSchemes);
  if (route !== undefined) return Object.freeze({ kind: 'appLink' as const, url: address, route });
  const url = parse(address);
  const own = url === undefined ? undefined : ownAddress(url, scope);
  if (own !== undefined) return own;
  const system = forTheSystem(address, url);
  if (system !== undefined) return system;
  if (url === undefined) return refused(address, 'Not an address');
  switch (url.protocol) {
    case 'javascript:':
      return Object.freeze({ kind: 'script' as const, url: address });
    case 'about:':
      return url.href === 'about:blank'
        ? Object.freeze({ kind: 'blank' as const, url: url.href })
        : refused(url.href, 'Not a page');
    default:
      return refused(url.href, `Unsupported scheme: ${url.protocol}`);
  }
}

/** The address as the link rules see it: the app's asset files as file addresses. */
export function reportedUrl(target: UrlClass): string | undefined {
  return target.kind === 'asset' ? target.reported : target.url;
}
