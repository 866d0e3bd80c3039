import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { AppConfig } from '../config/appConfig';
import { AppProviders, type RouteObserver } from '../ui/appContext';
import { syncWithHistory } from '../navigation/historySync';
import { NavigatorView } from '../navigation/NavigatorView';
import { buildRouteTable } from '../navigation/routeTable';
import { StackNavigator } from '../navigation/stackNavigator';
import { listenToNativeBackButton } from '../platform/backAction';
import { createBrowserHistory } from '../platform/browserHistory';
import type { PlatformName } from '../platform/platformName';
import { createNavigationBreadcrumbObserver } from '../services/crashReporting/crashReporter';
import { getPostLaunchService } from '../services/deviceServices';
import { captureUncaught } from '../services/errorCapture';
import { LaunchFailureNotice } from '../screens/links/LaunchFailureNotice';
import { prefetchScreens, screenBuilderOf } from '../screens/screenBuilders';
import { themeOf } from '../theme/themes';

export type AppRootProps = {
  readonly config: AppConfig;
  readonly platform: PlatformName;
  /** Called once with the navigator, for entries that arrive from outside the app. */
  readonly onNavigatorReady?: (navigator: StackNavigator) => void;
};

/** The root of the UI: providers, the route table and the navigator on the initial route. */
export function AppRoot({ config, platform, onNavigatorReady }: AppRootProps) {
  const [routeObserver] = useState<RouteObserver>(() => ({ subscribers: new Set() }));
  const [navigator] = useState(() => {
    getPostLaunchService().settings = config.postLaunchSettings;
    const created = new StackNavigator(buildRouteTable(config.screens, screenBuilderOf));
    created.setObservers([createNavigationBreadcrumbObserver()]);
    created.start(config.initialRoute);
    return created;
  });

  // Each build makes the route table and a new breadcrumb observer afresh.
  navigator.setRoutes(buildRouteTable(config.screens, screenBuilderOf));
  navigator.setObservers([createNavigationBreadcrumbObserver()]);

  useEffect(() => {
    document.title = config.title;
  }, [config.title]);

  useEffect(prefetchScreens, []);

  useEffect(() => {
    switch (platform) {
      case 'web':
        return syncWithHistory(navigator, createBrowserHistory());
      case 'android':
        return listenToNativeBackButton(() => navigator.back());
      case 'ios':
        // iOS has no back key, and an app may not close itself there (exitApp is not
        // implemented): the app bar's back button is the way back.
        return undefined;
      default: {
        const never: never = platform;
        return never;
      }
    }
  }, [navigator, platform]);

  // Told once, after the history is in step, so that screens opened from outside stack up.
  const readyCallback = useRef(onNavigatorReady);
  useEffect(() => {
    const ready = readyCallback.current;
    readyCallback.current = undefined;
    ready?.(navigator);
  }, [navigator]);

  return (
    <AppProviders config={config} routeObserver={routeObserver}>
      <ThemeProvider theme={themeOf(config.theme)}>
        <CssBaseline />
        <NavigatorView navigator={navigator} onScreenError={(error) => void captureUncaught(error)} />
        <LaunchFailureNotice />
      </ThemeProvider>
    </AppProviders>
  );
}
