import type { ScreenModule } from '../config/screenModules';
import { useAppConfig } from '../navigation/appContext';
import { resolveScreenConfig } from '../navigation/routeTable';
import type { PageBuilder } from '../navigation/stackNavigator';
import { AboutScreen } from './about/AboutScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { HtmlPageScreen } from './htmlPage/HtmlPageScreen';

/** Every build looks the screen's configuration up again in the provided configuration. */
function RouteScreen({ module }: { module: ScreenModule }) {
  const config = useAppConfig();
  switch (module.kind) {
    case 'dashboard':
      return <DashboardScreen config={resolveScreenConfig(config, module)} />;
    case 'htmlPage':
      return <HtmlPageScreen config={resolveScreenConfig(config, module)} />;
    case 'about':
      return <AboutScreen config={resolveScreenConfig(config, module)} />;
    default: {
      const never: never = module;
      return never;
    }
  }
}

export function screenBuilderOf(module: ScreenModule): PageBuilder {
  return () => <RouteScreen module={module} />;
}
