import type { WebResourceError, WebViewController } from '../../platform/webView/webViewTypes';

/** Shown in place of a page that cannot be loaded. */
const ERROR_PAGE_ASSET = 'assets/error_page.html';

/**
 * Puts the error page in place of a failed page, without waiting for it. If the error
 * page itself fails there is nothing better to show, so the view is left as it is.
 */
export function showErrorPage(controller: WebViewController | undefined, error: WebResourceError): void {
  if (controller === undefined || error.url.endsWith(`/${ERROR_PAGE_ASSET}`)) return;
  void controller.loadAsset(ERROR_PAGE_ASSET);
}
