import type { AppConfig } from '../config/appConfig';
import type { PlatformName } from '../platform/platformName';
import type { RandomSource } from '../platform/timing';
import { InterstitialCoordinator } from '../services/interstitialCoordinator';
import type { BannerModuleRegistry, NativeAdModuleRegistry } from '../services/moduleRegistries';
import type { NavigationGate } from '../services/navigationGate';

/** What module start-up needs; start-up passes the real services, tests pass fakes. */
export type ModuleStartupDeps = {
  readonly platform: PlatformName;
  readonly gate: NavigationGate;
  readonly nativeAdRegistry: NativeAdModuleRegistry;
  readonly bannerRegistry: BannerModuleRegistry;
  readonly random: RandomSource;
  /** Answers whether the process-wide ping service exists. */
  readonly pingServiceExists: () => boolean;
  /** Creates the ping service, makes it the process-wide one, observes the lifecycle and pings without waiting. */
  readonly startPingService: (coordinator: InterstitialCoordinator, config: AppConfig) => void;
  /** The Android SDK level of the one device-information service of start-up. */
  readonly androidSdkLevel: () => Promise<number>;
  readonly startStartupService: () => Promise<unknown>;
  readonly onCoordinatorCreated?: (coordinator: InterstitialCoordinator) => void;
};

const MIN_ANDROID_SDK = 20;

/** Module start-up, in its fixed order. */
export async function startModules(config: AppConfig, deps: ModuleStartupDeps): Promise<InterstitialCoordinator> {
  const coordinator = new InterstitialCoordinator([], 0, 0, 0, deps.pingServiceExists);
  deps.onCoordinatorCreated?.(coordinator);
  deps.startPingService(coordinator, config);

  if (deps.platform === 'android' && (await deps.androidSdkLevel()) < MIN_ANDROID_SDK) return coordinator;

  void deps.startStartupService();

  if (config.nativeAdModules.length > 0) {
    config.nativeAdModules.forEach((module) => deps.nativeAdRegistry.register(module));
    for (const module of deps.nativeAdRegistry.modules) await module.initialise();
  }

  if (config.interstitialModules.length > 0) {
    config.interstitialModules.forEach((module) => coordinator.modules.push(module));
    deps.gate.addObserver(coordinator);
    coordinator.delay = 0;
    coordinator.countMode = false;
    for (const module of coordinator.modules) await module.initialise();
    coordinator.threshold = 4 + deps.random.nextInt(6);
  }

  if (config.bannerModules.length > 0) {
    config.bannerModules.forEach((module) => deps.bannerRegistry.register(module));
    deps.gate.addObserver(deps.bannerRegistry);
    for (const module of deps.bannerRegistry.modules) await module.initialise();
  }
  return coordinator;
}
