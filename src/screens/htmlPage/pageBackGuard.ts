import type { WebViewController } from '../../platform/webView/webViewTypes';

/**
 * The back action on a page: it first walks back through the pages visited inside the
 * web view, and lets the screen close only when there is nothing left to go back to
 * (or when the web view has not been created yet).
 */
export async function pageBackGuard(controller: WebViewController | undefined): Promise<'stay' | 'pop'> {
  if (controller === undefined) return 'pop';
  if (!(await controller.canGoBack())) return 'pop';
  await controller.goBack();
  return 'stay';
}
