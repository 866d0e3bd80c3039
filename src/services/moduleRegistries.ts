import type { BannerModule, NativeAdContent, NativeAdModule } from '../config/appConfig';
import type { NavigationObserver } from './navigationGate';
import type { DashboardScreenConfig, ScreenConfig } from '../kinds/registry';

export class BannerModuleRegistry implements NavigationObserver {
  readonly modules: BannerModule[] = [];

  register(module: BannerModule): void {
    this.modules.push(module);
  }

  intercept(_target: ScreenConfig, _finish: () => Promise<void>): boolean {
    this.modules.forEach((module) => module.onNavigation());
    return false;
  }

  afterNavigation(_target: ScreenConfig): void {}

  /** Whether a screen's banner slot has anything to ask; the slot itself stays empty. */
  wantsBanner(screen: ScreenConfig): boolean {
    return this.modules.length > 0 && screen.showBannerAd;
  }
}

export class NativeAdModuleRegistry {
  readonly modules: NativeAdModule[] = [];

  register(module: NativeAdModule): void {
    this.modules.push(module);
  }

  /**
   * The content for a dashboard's native-ad card: none without native-ad settings or
   * modules; otherwise the first answer of the modules that accept the settings' networks,
   * asked in list order.
   */
  contentFor(dashboard: DashboardScreenConfig): NativeAdContent | undefined {
    const settings = dashboard.nativeAds;
    if (settings === undefined) return undefined;
    for (const module of this.modules) {
      if (!module.accepts(settings.networks)) continue;
      const content = module.contentFor?.(dashboard);
      if (content !== undefined) return content;
    }
    return undefined;
  }
}

let bannerRegistry: BannerModuleRegistry | undefined;
export function getBannerModuleRegistry(): BannerModuleRegistry {
  bannerRegistry ??= new BannerModuleRegistry();
  return bannerRegistry;
}

let nativeAdRegistry: NativeAdModuleRegistry | undefined;
export function getNativeAdModuleRegistry(): NativeAdModuleRegistry {
  nativeAdRegistry ??= new NativeAdModuleRegistry();
  return nativeAdRegistry;
}
