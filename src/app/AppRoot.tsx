import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { AppConfig } from '../config/appConfig';
import { restOf } from '../config/restOfConfig';
import { AppProviders } from '../ui/appContext';
import { RouteObserver } from '../ui/routeObserver';
import { routesToRestore, syncWithHistory } from '../navigation/historySync';
import { NavigatorView } from '../navigation/NavigatorView';
import { prefetchDrawerCode } from '../navigation/ScreenFrame';
import { buildRouteTable } from '../navigation/routeTable';
import { StackNavigator } from '../navigation/stackNavigator';
import { listenToNativeBackButton } from '../platform/backAction';
import { createBrowserHistory, type HistoryPort } from '../platform/browserHistory';
import { debugPrint } from '../platform/log';
import type { PlatformName } from '../platform/platformName';
import { createNavigationBreadcrumbObserver } from '../services/crashReporting/crashReporter';
import { getPostLaunchService } from '../services/deviceServices';
import { captureUncaught } from '../services/errorCapture';
import { prefetchScreens, screenBuilderOf } from '../screens/screenBuilders';
import { screenViewOf } from '../kinds/shared/view/screenViews';
import { DirectionScope } from '../theme/DirectionScope';
import { themeOf } from '../theme/themes';

export type AppRootProps = {
  readonly config: AppConfig;
  readonly platform: PlatformName;
  /** The browser's history, on the web; absent in the shells and in the build's first-view render. */
  readonly history?: HistoryPort | undefined;
  /** The routes to start with, when the caller has worked them out already (`startingRoutes`). */
  readonly startRoutes?: readonly string[];
  /** Called once with the navigator, for entries that arrive from outside the app. */
  readonly onNavigatorReady?: (navigator: StackNavigator) => void;
};

/**
 * The routes the navigator starts with, bottom first: the initial route or, in a browser,
 * the screen the address names and, after a reload, the whole stack.
 */
export function startingRoutes(config: AppConfig, history: HistoryPort | undefined): readonly string[] {
  if (history === undefined) return [config.initialRoute];
  const routes = buildRouteTable(config.screens, screenBuilderOf);
  const rest = restOf(config);
  return routesToRestore(history.currentState(), history.addressRoute(), {
    initialRoute: config.initialRoute,
    // A screen that has not arrived yet may still be one of the app's.
    hasRoute: (route) => routes.has(route) || rest !== undefined,
    debugPrint,
  });
}

/** The browser's history where the app runs in a browser; the shells keep none of their own. */
export const historyFor = (platform: PlatformName): HistoryPort | undefined =>
  platform === 'web' ? createBrowserHistory() : undefined;

/**
 * The page whose screen is built ahead of the tap that opens it: the app's first page. A
 * tap on another page finds that screen built and gives it its own page.
 */
function pageRouteAhead(config: AppConfig): string | undefined {
  return config.screens.find((module) => module.kind === 'htmlPage')?.screenConfig.route;
}

/**
 * Whether the page screen's code has arrived. Only then is a page screen built ahead: one
 * whose code did not arrive is left to the tap that opens it, which offers the retry.
 */
function usePageScreenCode(): boolean {
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    let current = true;
    void screenViewOf('htmlPage')
      .prefetch?.()
      .then((here) => {
        if (current) setArrived(here);
      });
    return () => {
      current = false;
    };
  }, []);
  return arrived;
}

/** The root of the UI: providers, the route table and the navigator on the initial route. */
export function AppRoot({ config: firstConfig, platform, history, startRoutes, onNavigatorReady }: AppRootProps) {
  // A first view's configuration gives way to the whole one when the other screens arrive.
  const [config, setConfig] = useState(firstConfig);
  const [routeObserver] = useState(() => new RouteObserver());
  const [navigator] = useState(() => {
    getPostLaunchService().settings = config.postLaunchSettings;
    // The build draws the first view without a document; the page carries the title already.
    if (typeof document !== 'undefined') document.title = config.title;
    const created = new StackNavigator(buildRouteTable(config.screens, screenBuilderOf));
    created.setObservers([createNavigationBreadcrumbObserver(), routeObserver]);
    const rest = restOf(config);
    if (rest !== undefined) {
      // One step: the navigator's table and the configuration the screens read change together.
      const whole = rest.arrival.then((arrived) => {
        setConfig(arrived);
        return buildRouteTable(arrived.screens, screenBuilderOf);
      });
      created.awaitRoutes(whole, {
        hurry: () => void rest.request(),
        onMissing: (error) => debugPrint(`${error.message}; the app stays where it is`),
      });
    }
    const [initial = config.initialRoute, ...above] = startRoutes ?? startingRoutes(config, history);
    created.start(initial);
    above.forEach((route) => created.pushNamedWhenKnown(route));
    return created;
  });

  // Each build makes the route table and a new breadcrumb observer afresh; the route
  // observer stays the same.
  navigator.setRoutes(buildRouteTable(config.screens, screenBuilderOf));
  navigator.setObservers([createNavigationBreadcrumbObserver(), routeObserver]);

  useEffect(prefetchScreens, []);
  useEffect(() => prefetchDrawerCode(config.screens), [config.screens]);
  const pageCodeArrived = usePageScreenCode();

  useEffect(() => {
    switch (platform) {
      case 'web':
        return history === undefined ? undefined : syncWithHistory(navigator, history);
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
  }, [navigator, platform, history]);

  // Told once, after the history is in step, so that screens opened from outside stack up.
  const readyCallback = useRef(onNavigatorReady);
  useEffect(() => {
    const ready = readyCallback.current;
    readyCallback.current = undefined;
    ready?.(navigator);
  }, [navigator]);

  return (
    <AppProviders config={config} routeObserver={routeObserver}>
      <DirectionScope direction={config.direction}>
        <ThemeProvider theme={themeOf(config.theme, config.direction)}>
          <CssBaseline />
          <NavigatorView
            navigator={navigator}
            onScreenError={(error) => void captureUncaught(error)}
            aheadRoute={pageCodeArrived ? pageRouteAhead(config) : undefined}
          />
        </ThemeProvider>
      </DirectionScope>
    </AppProviders>
  );
}
