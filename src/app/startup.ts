import type { AppConfig } from '../config/appConfig';
import { debugPrint } from '../platform/log';
import type { MethodChannel } from '../platform/methodChannel';
import type { AnalyticsObserver } from '../services/analyticsObserver';
import { ANALYTICS_CHANNEL, sendAnalyticsUserId } from '../services/deviceServices';
import { startModules, type ModuleStartupDeps } from './startModules';

export type StartupDeps = ModuleStartupDeps & {
  readonly silenceDebugPrint: () => void;
  readonly buildConfig: () => AppConfig;
  readonly installGuardedZone: () => void;
  readonly initCrashReporting: (config: AppConfig, appRunner: () => void) => Promise<void>;
  readonly configureCrashScope: (config: AppConfig) => void;
  readonly createAnalyticsObserver: () => AnalyticsObserver;
  readonly attachRoot: (config: AppConfig) => void;
  /** The native analytics channel; absent where the shell registers no plugin of that name. */
  readonly analyticsChannel: MethodChannel | undefined;
  readonly reportError: (error: unknown) => Promise<void>;
};

/**
 * The entry sequence. Returns the body's promise so that tests can wait for it; the
 * entry point itself does not.
 */
export function runStartup(deps: StartupDeps): Promise<void> {
  deps.silenceDebugPrint();
  const config = deps.buildConfig();
  deps.installGuardedZone();

  const afterModules = () => {
    deps.gate.addObserver(deps.createAnalyticsObserver());
    deps.attachRoot(config);
    if (config.analyticsUserId === null) return;
    if (deps.analyticsChannel === undefined) {
      // Calling a channel nobody registered would only fail, and file a crash report on every start.
      debugPrint(`No native analytics channel "${ANALYTICS_CHANNEL}": the user id is not handed over`);
      return;
    }
    // Not awaited: a failing channel ends in the guarded zone.
    void sendAnalyticsUserId(deps.analyticsChannel, config.analyticsUserId);
  };

  const appRunner = () => {
    startModules(config, deps).then(afterModules, (error: unknown) => {
      // The reader gets the app at once rather than a blank page; the report follows in the background.
      afterModules();
      void deps.reportError(error);
    });
  };

  const body = async () => {
    await deps.initCrashReporting(config, appRunner);
    deps.configureCrashScope(config);
  };
  return body().catch((error: unknown) => deps.reportError(error));
}
