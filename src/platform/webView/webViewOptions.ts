// The web-view options as one record. The page is a frame inside the app's one web view,
// in a browser and in the shells alike, so the frame applies what a frame can honour
// (scripts, media without a gesture, pinch zoom); the rest describes what the shells' web
// view does by its own settings (see README.md beside this file).
import { assertNever } from '../../lib/assertNever';
import type { FrameDocument } from './webViewTypes';

export type WebViewSwitches = {
  readonly webSwitch1: boolean;
  readonly webSwitch2: boolean;
  readonly webSwitch3: boolean;
  readonly webSwitch4: boolean;
};

export type SharedWebViewOptions = {
  readonly offerNavigationRequests: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly javaScriptEnabled: boolean;
  readonly supportZoom: boolean;
  readonly allowFileAccessFromFileUrls: boolean;
  readonly allowUniversalAccessFromFileUrls: boolean;
};

export type AndroidWebViewOptions = {
  readonly loadWithOverviewMode: boolean;
  readonly useWideViewPort: boolean;
  readonly useHybridComposition: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly textZoom: number;
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly defaultTextEncodingName: string;
};

export type IosWebViewOptions = {
  readonly allowsInlineMediaPlayback: boolean;
  readonly allowsBackForwardNavigationGestures: boolean;
  readonly allowsLinkPreview: boolean;
};

export type WebViewOptions = {
  readonly shared: SharedWebViewOptions;
  readonly android: AndroidWebViewOptions;
  readonly ios: IosWebViewOptions;
};

/**
 * The options of a page's web view. The switches: 1 scripts, 2 media may start by
 * itself, 3 zoom, 4 the on-screen zoom buttons of Android. Generated pages have them
 * set, set, set, clear.
 */
export function webViewOptions(switches: WebViewSwitches): WebViewOptions {
  return Object.freeze({
    shared: Object.freeze({
      offerNavigationRequests: true,
      mediaPlaybackRequiresUserGesture: !switches.webSwitch2,
      javaScriptEnabled: switches.webSwitch1,
      supportZoom: switches.webSwitch3,
      allowFileAccessFromFileUrls: false,
      allowUniversalAccessFromFileUrls: false,
    }),
    android: Object.freeze({
      loadWithOverviewMode: false,
      useWideViewPort: false,
      useHybridComposition: true,
      builtInZoomControls: switches.webSwitch3,
      displayZoomControls: switches.webSwitch4,
      domStorageEnabled: true,
      databaseEnabled: true,
      allowFileAccess: true,
      allowContentAccess: true,
      textZoom: 100,
      defaultFontSize: 16,
      defaultFixedFontSize: 16,
      minimumLogicalFontSize: 8,
      defaultTextEncodingName: 'UTF-8',
    }),
    ios: Object.freeze({
      allowsInlineMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
    }),
  });
}

/** The switches of every generated page. */
export const GENERATED_PAGE_SWITCHES: WebViewSwitches = Object.freeze({
  webSwitch1: true,
  webSwitch2: true,
  webSwitch3: true,
  webSwitch4: false,
});

/** The policy page's web view: a page's options, but Android keeps its overview mode. */
export function policyPageWebViewOptions(): WebViewOptions {
  const base = webViewOptions(GENERATED_PAGE_SWITCHES);
  return Object.freeze({ ...base, android: Object.freeze({ ...base.android, loadWithOverviewMode: true }) });
}

// Sandboxes: no document in a frame ever gets to navigate the app's window (no
// allow-top-navigation of any kind) or to open a window of its own, and only the app's
// asset pages, in a page's own frame, run with the app's origin; they need it for the
// parent to watch their navigations. A frame's sandbox is set again before each document
// the web view loads.
const ASSET_SANDBOX = ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-modals'] as const;
/**
 * A web page keeps its own origin (its storage, its cookies). It opens no windows: the
 * app cannot see them, and a popup of the policy page would leave the app unannounced.
 */
const WEB_SANDBOX = ['allow-scripts', 'allow-same-origin', 'allow-forms'] as const;
/**
 * Wherever a web page sends its frame by itself, unseen by the app: possibly to one of the
 * app's own files, which must not run there with the app's origin.
 */
const FOLLOWED_SANDBOX = WEB_SANDBOX.filter((token) => token !== 'allow-same-origin');

export type FrameKind = 'asset' | 'remote';

/** What the next document of a frame is; "followed" is one a web page went to by itself. */
export type FrameDocumentKind = FrameDocument | 'followed';

/** The sandbox of a frame of `frameKind` for its next document. */
export function frameSandbox(options: WebViewOptions, frameKind: FrameKind, document: FrameDocumentKind): string {
  let tokens: readonly string[];
  switch (document) {
    case 'asset':
      // The error page in the policy page's frame is one of the app's own documents.
      tokens = frameKind === 'asset' ? ASSET_SANDBOX : [];
      break;
    case 'web':
      tokens = WEB_SANDBOX;
      break;
    case 'followed':
      tokens = FOLLOWED_SANDBOX;
      break;
    case 'blank':
      tokens = [];
      break;
    default:
      return assertNever(document);
  }
  const scripts = options.shared.javaScriptEnabled;
  return tokens.filter((token) => scripts || token !== 'allow-scripts').join(' ');
}

export type FrameAttributes = {
  readonly allow: string | undefined;
  readonly touchAction: 'auto' | 'pan-x pan-y';
};

/** What an iframe can apply of the options besides its sandbox. */
export function frameAttributes(options: WebViewOptions): FrameAttributes {
  return Object.freeze({
    allow: options.shared.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay',
    touchAction: options.shared.supportZoom ? 'auto' : 'pan-x pan-y',
  });
}
