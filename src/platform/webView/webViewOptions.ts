// The web-view options as one record. A browser frame applies what it can (scripts,
// media without a gesture, zoom); the native shells receive the whole record.
import { assertNever } from '../../lib/assertNever';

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

/** The remote frame may run its scripts and open windows, never navigate the app. */
const REMOTE_SANDBOX = ['allow-scripts', 'allow-same-origin', 'allow-popups', 'allow-forms'] as const;

export type FrameAttributes = {
  /** Undefined: the frame is not sandboxed. */
  readonly sandbox: string | undefined;
  readonly allow: string | undefined;
  readonly touchAction: 'auto' | 'pan-x pan-y';
};

/** What an iframe can apply of the options, for a frame of the given kind. */
export function frameAttributes(options: WebViewOptions, sourceKind: 'asset' | 'remote'): FrameAttributes {
  const scripts = options.shared.javaScriptEnabled;
  let sandbox: string | undefined;
  switch (sourceKind) {
    case 'remote':
      sandbox = REMOTE_SANDBOX.filter((token) => scripts || token !== 'allow-scripts').join(' ');
      break;
    case 'asset':
      // The app's own pages run unsandboxed (the parent watches every navigation);
      // only switching scripts off needs a sandbox.
      sandbox = scripts ? undefined : 'allow-same-origin allow-forms allow-modals';
      break;
    default:
      return assertNever(sourceKind);
  }
  return Object.freeze({
    sandbox,
    allow: options.shared.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay',
    touchAction: options.shared.supportZoom ? 'auto' : 'pan-x pan-y',
  });
}
