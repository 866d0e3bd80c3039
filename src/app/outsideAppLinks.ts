import type { AppConfig } from '../config/appConfig';
import { moduleOfRoute } from '../config/restOfConfig';
import { openScreen } from '../ui/openScreen';
import type { StackNavigator } from '../navigation/stackNavigator';
import { debugPrint } from '../platform/log';
import { appLinkRoute } from '../platform/links/classifyUrl';

/**
 * App links that open the app from outside. They follow the route rule of the links
 * inside pages and open their screen through the gate on top of the current one; a link
 * that arrives before the root is attached waits for it.
 */
export class OutsideAppLinks {
  private target: { readonly navigator: StackNavigator; readonly config: AppConfig } | undefined;
  private readonly waiting: string[] = [];

  readonly receive = (url: string): void => {
    if (this.target === undefined) this.waiting.push(url);
    else this.open(url);
  };

  attach(navigator: StackNavigator, config: AppConfig): void {
    this.target = { navigator, config };
    this.waiting.splice(0).forEach((url) => this.open(url));
  }

  private open(url: string): void {
    const target = this.target;
    if (target === undefined) return;
    const route = appLinkRoute(url, target.config.appLinkSchemes);
    if (route === undefined) {
      debugPrint(`Ignored a link from outside that names no screen of the app: ${url}`);
      return;
    }
    // A screen beyond the first view opens once the app's other screens have arrived.
    void moduleOfRoute(target.config, route).then((module) => {
      if (module !== undefined) void openScreen({ navigator: target.navigator }, module.screenConfig);
    });
  }
}
