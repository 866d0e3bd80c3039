// The web view as the screens see it: what it reports and what its controller does.
import { reportedUrl, type UrlClass } from '../links/classifyUrl';

/** The answer to one navigation request: load it, or leave it to the app. */
export const NAVIGATION_DECISIONS = ['allow', 'cancel'] as const;
export type NavigationDecision = (typeof NAVIGATION_DECISIONS)[number];

/** What started a navigation inside the page. */
export const NAVIGATION_TRIGGERS = ['link', 'form', 'script', 'newWindow', 'history'] as const;
export type NavigationTrigger = (typeof NAVIGATION_TRIGGERS)[number];

export type NavigationRequest = {
  /**
   * The address as the page wrote it when it was absolute (scheme case kept), resolved
   * against the page otherwise, with the app's asset files as file addresses; undefined
   * when the page named no address.
   */
  readonly url: string | undefined;
  readonly trigger: NavigationTrigger;
  /** What the address is, decided once when the web view stopped the navigation. */
  readonly target: UrlClass;
};

export function navigationRequest(target: UrlClass, trigger: NavigationTrigger): NavigationRequest {
  return Object.freeze({ url: reportedUrl(target), trigger, target });
}

/** What a frame shows: an asset page, another site's page, an empty document. */
export type FrameDocument = 'asset' | 'web' | 'blank';

/** Why a page could not be shown: an HTTP status, or one of the negative codes below. */
export const LOAD_ERROR_CODES = {
  /** A file the app does not have, as a server answers it. */
  notFound: 404,
  network: -6,
  timeout: -8,
  unsupportedScheme: -10,
  framingRefused: -11,
} as const;

export type WebResourceError = { readonly url: string; readonly code: number; readonly message: string };

export type WebViewController = {
  canGoBack(): Promise<boolean>;
  /** Completes when the previous page has loaded (or failed to). */
  goBack(): Promise<void>;
  /** Loads a file of the app's assets by its asset path, as a new page of the view's history. */
  loadAsset(assetPath: string): Promise<void>;
};

/** Asset pages are same-origin and fully controlled; remote pages are framed as they are. */
export type WebViewSource =
  { readonly kind: 'asset'; readonly assetPath: string } | { readonly kind: 'remote'; readonly url: string };
