import type { DashboardScreenConfig } from '../kinds/registry.ts';
import type { DrawerConfig } from './document/drawer.ts';
import type { ColorSchemeConfig } from './document/schema.ts';
import type { ThemeSpec } from './document/themeKinds.ts';
import type { ScreenModule } from './screenModules.ts';
import type { TextDirection } from './textDirection.js';

export type PingSettings = { readonly baseUrl: string; readonly appKey: string; readonly enabled: boolean };
export type CrashReportSettings = { readonly accountId: string; readonly dsn: string };
export type PostLaunchSettings = {
  readonly flag: boolean;
  readonly firstNumber: number;
  readonly secondNumber: number;
  readonly applicationId: string;
  readonly extraText: string;
};

/** Module kinds that the builder may add; this runtime defines none of them. */
export type InterstitialModule = {
  initialise(): Promise<void> | void;
  accepts(targetNetworks: readonly string[]): boolean;
  isReady(): boolean;
};
export type BannerModule = {
  initialise(): Promise<void> | void;
  onNavigation(): void;
};
/**
 * What a native-ad module shows in a dashboard's native-ad card: it draws into the card's
 * element (ad SDKs draw into an element of their own) and may hand back a clean-up, run
 * when the card goes.
 */
export type NativeAdContent = {
  readonly render: (container: HTMLElement) => (() => void) | void;
};
export type NativeAdModule = {
  initialise(): Promise<void> | void;
  accepts(networks: readonly string[]): boolean;
  /** The content for a dashboard's card, or none (then the next accepting module is asked). */
  contentFor?(dashboard: DashboardScreenConfig): NativeAdContent | undefined;
};

export type AppConfig = {
  readonly title: string;
  /** Language tag of the content. */
  readonly lang: string;
  readonly direction: TextDirection;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenModule[];
  readonly theme: ThemeSpec;
  readonly colorScheme: ColorSchemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialModules: readonly InterstitialModule[];
  readonly bannerModules: readonly BannerModule[];
  readonly nativeAdModules: readonly NativeAdModule[];
  readonly initialRoute: string;
  readonly pingSettings: PingSettings;
  readonly analyticsUserId: string | null;
  readonly postLaunchSettings: PostLaunchSettings;
  readonly crashReportSettings: CrashReportSettings;
  /** Links of these schemes ("scheme://route") name screens of the app. */
  readonly appLinkSchemes: readonly string[];
};

/** The crash-report release: appId+appVersion+versionCode@builderVersion. */
export function releaseName(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}
