// Latin and Latin Extended cover this app's languages; other scripts fall back to system fonts.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-ext-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-ext-700.css';
import '../theme/fonts.css';
import '../theme/motion.css';
import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppConfig } from '../config/appConfig';
import type { StackNavigator } from '../navigation/stackNavigator';
import { buildAppConfig } from '../config/content';
import { createDeviceInfoSource } from '../platform/deviceInfo';
import { setDebugPrint } from '../platform/log';
import { nativeChannelIfAvailable } from '../platform/methodChannel';
import { listenToAppUrls } from '../platform/appUrlSource';
import { getPlatformName, type PlatformName } from '../platform/platformName';
import { applyReaderTextScale } from '../platform/textScale';
import { createPreferencesStore, type PreferencesStore } from '../platform/preferences';
import { systemRandom } from '../platform/timing';
import { AnalyticsObserver } from '../services/analyticsObserver';
import {
  captureException,
  configureCrashScope,
  initCrashReporting,
  loadCrashReportSdk,
} from '../services/crashReporting/crashReporter';
import {
  ANALYTICS_CHANNEL,
  AndroidDeviceInfoService,
  getStartupService,
  readAnalyticsFlag,
} from '../services/deviceServices';
import { captureUncaught, setCaptureFunction } from '../services/errorCapture';
import { getBannerModuleRegistry, getNativeAdModuleRegistry } from '../services/moduleRegistries';
import { getNavigationGate } from '../services/navigationGate';
import { hasPingService, startPingService } from '../services/ping/pingService';
import { AppRoot, historyFor, startingRoutes } from './AppRoot';
import { installGuardedZone, rootErrorCallbacks } from './guardedZone';
import { OutsideAppLinks } from './outsideAppLinks';
import { runStartup } from './startup';
import { exposeTestHook } from './testHook';
import { registerServiceWorker } from '../platform/serviceWorker';
import { whenFirstViewReady } from '../ui/firstViewReady';
import { takeOverEarlyTaps } from './earlyTaps';

let preferences: PreferencesStore | undefined;
const preferencesStore = (): PreferencesStore => (preferences ??= createPreferencesStore());

/**
 * Attaches the root. The page holds the first view drawn at build time (`data-first-view`
 * on the root names its route) where the first screen is a dashboard: when the app starts
 * on that route alone, React hydrates the drawn view, which then stays as it is on screen;
 * otherwise (the address names another screen, a reload restores a stack, the page holds
 * only the plain shell) it renders afresh over it. Either way the first render runs in a
 * transition, sliced so that the drawn picture stays painted and the page answers while
 * it runs. `tookOver` runs once, after the commit that made the screen React's.
 */
function attachRoot(config: AppConfig, platform: PlatformName, tookOver: (navigator: StackNavigator) => void): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  const history = historyFor(platform);
  const routes = startingRoutes(config, history);
  const drawn = container.dataset.firstView;
  const app = (
    <AppRoot config={config} platform={platform} history={history} startRoutes={routes} onNavigatorReady={tookOver} />
  );
  startTransition(() => {
    if (drawn !== undefined && routes.length === 1 && routes[0] === drawn)
      hydrateRoot(container, app, rootErrorCallbacks);
    else createRoot(container, rootErrorCallbacks).render(app);
  });
}

function main(): void {
  const platform = getPlatformName();
  // The first frame does not wait for the shell's answer; the text grows when it comes.
  applyReaderTextScale(platform).catch((error: unknown) => void captureUncaught(error));
  const deviceInfo = new AndroidDeviceInfoService(createDeviceInfoSource());
  // Links that open the app wait for the root; listening starts at once so none is missed.
  const outsideLinks = new OutsideAppLinks();
  listenToAppUrls(outsideLinks.receive);
  // The screens beyond the first view are fetched once it is up (or as soon as one is asked for).
  let firstViewCommitted = () => {};
  const firstViewReady = new Promise<void>((resolve) => (firstViewCommitted = resolve)).then(whenFirstViewReady);
  void runStartup({
    platform,
    silenceDebugPrint: () => setDebugPrint(() => undefined),
    buildConfig: () => buildAppConfig((error) => void captureUncaught(error), firstViewReady),
    installGuardedZone: () => {
      installGuardedZone();
      setCaptureFunction((error, hint) => captureException(error, hint));
    },
    initCrashReporting,
    configureCrashScope,
    gate: getNavigationGate(),
    nativeAdRegistry: getNativeAdModuleRegistry(),
    bannerRegistry: getBannerModuleRegistry(),
    random: systemRandom,
    pingServiceExists: hasPingService,
    startPingService: (coordinator, config) => startPingService(coordinator, config.pingSettings),
    androidSdkLevel: async () => (await deviceInfo.get()).sdkLevel,
    startStartupService: () => getStartupService().start(),
    createAnalyticsObserver: () =>
      new AnalyticsObserver(
        () => readAnalyticsFlag(preferencesStore),
        (error) => void captureUncaught(error),
      ),
    attachRoot: (config) => {
      attachRoot(config, platform, (navigator) => {
        outsideLinks.attach(navigator, config);
        exposeTestHook(navigator);
        // The live controls are in place: a tap made on the drawn view before now is replayed.
        takeOverEarlyTaps();
        // After the first commit, so the watch sees the first view's pictures. The
        // crash-report SDK is not needed for the first view; captures before it runs are kept.
        void whenFirstViewReady().then(loadCrashReportSdk);
        firstViewCommitted();
      });
      void registerServiceWorker();
    },
    // Only a shell that registers the analytics plugin gets the hand-off.
    analyticsChannel: nativeChannelIfAvailable(ANALYTICS_CHANNEL),
    reportError: (error) => captureUncaught(error),
  });
}

main();
