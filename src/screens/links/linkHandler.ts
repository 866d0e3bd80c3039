import type { AppConfig } from '../../config/appConfig';
import { moduleOfRoute } from '../../config/restOfConfig';
import { findModuleByRoute } from '../../config/screenModules';
import type { ScreenPlace } from '../../ui/appContext';
import { openScreen } from '../../ui/openScreen';
import { debugPrint } from '../../platform/log';
import type { NavigationDecision, NavigationRequest } from '../../platform/webView/webViewTypes';
import { assertNever } from '../../lib/assertNever';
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

async function openWhenArrived(context: LinkContext, route: string): Promise<void> {
  const module = await moduleOfRoute(context.appConfig, route);
  if (module !== undefined) await openScreen(context.place, module.screenConfig);
}

/**
 * What becomes of a navigation that starts inside an HTML page, by the class the web view
 * gave its address: an app link opens its screen through the gate, a web address or another
 * app's link goes to the system, and anything else is left to the web view (which shows the
 * error page for what it cannot show). Nothing here waits for a screen to open or for the
 * system to answer.
 */
export async function decideNavigation(
  request: Pick<NavigationRequest, 'target'>,
  context: LinkContext,
): Promise<NavigationDecision> {
  const { target } = request;
  switch (target.kind) {
    case 'appLink':
      try {
        const module = findModuleByRoute(context.appConfig.screens, target.route);
        if (module !== undefined) void openScreen(context.place, module.screenConfig);
        // A screen beyond the first view opens once the app's other screens have arrived.
        else void openWhenArrived(context, target.route);
      } catch (error) {
        debugPrint(describe(error));
        return 'allow';
      }
      return 'cancel';
    case 'system':
      // Passed on as the page wrote it, not the lower-cased copy.
      void (context.launchExternal ?? launchExternal)(target.url);
      return 'cancel';
    case 'none':
    case 'asset':
    case 'script':
    case 'blank':
    case 'refused':
      return 'allow';
    default:
      return assertNever(target);
  }
}
