import { freezeList } from './records/primitives.ts';
import type { ColorSchemeConfig, ThemeSpec } from './records/colorScheme';
import type { DrawerConfig } from './records/drawer';
import type { DashboardScreenConfig } from './records/screens';
import type { ScreenModule } from './screenModules';
import type { TextDirection } from './textDirection';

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

export function pingSettings(baseUrl: string, appKey: string, enabled: boolean): PingSettings {
  return Object.freeze({ baseUrl, appKey, enabled });
}

export function crashReportSettings(accountId: string, dsn: string): CrashReportSettings {
  return Object.freeze({ accountId, dsn });
}

export function postLaunchSettings(
  flag: boolean,
  firstNumber: number,
  secondNumber: number,
  applicationId: string,
  extraText: string,
): PostLaunchSettings {
  return Object.freeze({ flag, firstNumber, secondNumber, applicationId, extraText });
}

/** Builds the record field by field, in declared order. */
export function appConfig(fields: AppConfig): AppConfig {
  return Object.freeze({
    title: fields.title,
    lang: fields.lang,
    direction: fields.direction,
    appVersion: fields.appVersion,
    versionCode: fields.versionCode,
    appId: fields.appId,
    builderVersion: fields.builderVersion,
    screens: freezeList(fields.screens),
    theme: fields.theme,
    colorScheme: fields.colorScheme,
    drawer: fields.drawer,
    interstitialModules: freezeList(fields.interstitialModules),
    bannerModules: freezeList(fields.bannerModules),
    nativeAdModules: freezeList(fields.nativeAdModules),
    initialRoute: fields.initialRoute,
    pingSettings: fields.pingSettings,
    analyticsUserId: fields.analyticsUserId,
    postLaunchSettings: fields.postLaunchSettings,
    crashReportSettings: fields.crashReportSettings,
    appLinkSchemes: freezeList(fields.appLinkSchemes),
  });
}

/** The crash-report release: appId+appVersion+versionCode@builderVersion. */
export function releaseName(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}
