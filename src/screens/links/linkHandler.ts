import type { AppConfig } from '../../config/appConfig';
import { findModuleByRoute } from '../../config/screenModules';
import type { ScreenPlace } from '../../ui/appContext';
import { openScreen } from '../../ui/openScreen';
import { debugPrint } from '../../platform/log';
import { SYSTEM_LINK_PREFIXES } from '../../platform/systemLinks.js';
import type { NavigationDecision, NavigationRequest } from '../../platform/webView/webViewTypes';
import { appLinkRoute } from './appLinks';
import { launchExternal } from './launchExternal';

export type { NavigationDecision } from '../../platform/webView/webViewTypes';

/** Where the page that raised a request was built. */
export type LinkContext = {
  readonly appConfig: AppConfig;
  readonly place: Pick<ScreenPlace, 'navigator'>;
  /** The system hand-off; the real one unless a test gives its own. */
  readonly launchExternal?: (url: string) => Promise<void>;
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What becomes of a navigation that starts inside an HTML page: an app link opens its
 * screen through the gate, a web address or another app's link goes to the system, and
 * anything else is left to the web view. Nothing here waits for a screen to open or
 * for the system to answer.
 */
export async function decideNavigation(
  request: Pick<NavigationRequest, 'url'>,
  context: LinkContext,
): Promise<NavigationDecision> {
  const url = request.url;
  if (url === undefined) return 'allow';

  const route = appLinkRoute(url, context.appConfig.appLinkSchemes);
  if (route !== undefined) {
    try {
      const module = findModuleByRoute(context.appConfig.screens, route);
      if (module !== undefined) void openScreen(context.place, module.screenConfig);
    } catch (error) {
      debugPrint(describe(error));
      return 'allow';
    }
    return 'cancel';
  }

  const lower = url.toLowerCase();
  if (SYSTEM_LINK_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    // Passed on as the page wrote it, not the lower-cased copy.
    void (context.launchExternal ?? launchExternal)(url);
    return 'cancel';
  }
  return 'allow';
}
