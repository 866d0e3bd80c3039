// Every address the web view reports or loads is classified here, by the URL parser
// alone: no prefix tests on the text. Only a path that resolves inside the app's asset
// folders is an asset; the app's other files are never shown in a frame; a web address
// of another origin is a web address whatever the text around it looked like.

/** The folders of the app that hold pages and pictures a frame may show. */
const ASSET_FOLDERS = ['downloaded_assets', 'assets'] as const;

/** Where the app lives and which asset files it has. */
export type AppFiles = {
  /** The app's base address; the asset folders are relative to its folder. */
  readonly baseUrl: string;
  /** Every asset file, by its path relative to the app's folder ("assets/error_page.html"). */
  readonly assets: ReadonlySet<string>;
};

export type FrameTarget =
  /** A file of the app's asset folders: `url` is where the frame loads it. */
  | { readonly kind: 'asset'; readonly url: string; readonly path: string; readonly known: boolean }
  /** A page of another origin. */
  | { readonly kind: 'web'; readonly url: string }
  /** A "javascript:" address, run in the page that is shown. */
  | { readonly kind: 'script'; readonly url: string }
  /** An empty document ("about:blank"). */
  | { readonly kind: 'blank'; readonly url: string }
  /** Anything a frame must not show: other schemes, data and blob documents, the app's own files. */
  | { readonly kind: 'refused'; readonly url: string; readonly reason: string };

const ASSET_FILE_BASE = 'file:///';

function refused(url: string, reason: string): FrameTarget {
  return Object.freeze({ kind: 'refused' as const, url, reason });
}

/** The app's folder as the parser sees it. */
function appFolder(baseUrl: string): URL {
  return new URL('./', baseUrl);
}

function isAppAddress(url: URL, folder: URL): boolean {
  // Compared by scheme and host: a shell's own scheme (capacitor://) has no origin of
  // its own in the parser's eyes.
  return url.protocol === folder.protocol && url.host === folder.host && url.pathname.startsWith(folder.pathname);
}

/**
 * A path inside the app's folder, as the parser normalised it (dot segments and their
 * percent-encoded forms are gone by now). Each segment is decoded once; an encoded
 * slash, backslash, dot segment or control character makes it no asset path at all.
 */
function assetTarget(relative: string, url: URL, app: AppFiles): FrameTarget {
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
  const loadable = new URL(segments.join('/') + url.search + url.hash, appFolder(app.baseUrl));
  const path = decoded.join('/');
  return Object.freeze({ kind: 'asset' as const, url: loadable.href, path, known: app.assets.has(path) });
}

/** What an address is to a frame of the app. */
export function classifyFrameTarget(address: string, app: AppFiles): FrameTarget {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return refused(address, 'Not an address');
  }
  const folder = appFolder(app.baseUrl);
  switch (url.protocol) {
    case 'javascript:':
      return Object.freeze({ kind: 'script' as const, url: address });
    case 'about:':
      return url.href === 'about:blank'
        ? Object.freeze({ kind: 'blank' as const, url: url.href })
        : refused(url.href, 'Not a page');
    case 'file:':
      // A file address names a file of the app's assets, the way a platform web view
      // reports them; one with a host is a file of another machine.
      if (url.host !== '') return refused(url.href, 'A file of another machine');
      return assetTarget(url.pathname.slice(1), url, app);
    default:
      break;
  }
  if (isAppAddress(url, folder)) return assetTarget(url.pathname.slice(folder.pathname.length), url, app);
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    if (url.protocol === folder.protocol && url.host === folder.host)
      return refused(url.href, 'A file of the server outside the app');
    return Object.freeze({ kind: 'web' as const, url: url.href });
  }
  return refused(url.href, `Unsupported scheme: ${url.protocol}`);
}

/** The address as the link rules see it: the app's asset files as file addresses. */
export function reportedAddress(address: string, app: AppFiles): string {
  const target = classifyFrameTarget(address, app);
  if (target.kind !== 'asset' || address.toLowerCase().startsWith('file:')) return address;
  const folder = appFolder(app.baseUrl).href;
  return ASSET_FILE_BASE + target.url.slice(folder.length);
}
