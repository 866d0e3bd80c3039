import type { BannerModule, NativeAdModule } from '../config/appConfig';
import type { DashboardScreenConfig, ScreenConfig } from '../config/records/screens';
import type { NavigationObserver } from './navigationGate';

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

/** Native-ad content for a dashboard: none unless a module is registered and accepts it. */
export type NativeAdContent = { readonly module: NativeAdModule };

export class NativeAdModuleRegistry {
  readonly modules: NativeAdModule[] = [];

  register(module: NativeAdModule): void {
    this.modules.push(module);
  }

  contentFor(dashboard: DashboardScreenConfig): NativeAdContent | undefined {
    if (dashboard.nativeAds === undefined || this.modules.length === 0) return undefined;
    const accepting = this.modules.find((module) => module.accepts(dashboard.nativeAds?.networks ?? []));
    return accepting === undefined ? undefined : { module: accepting };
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
