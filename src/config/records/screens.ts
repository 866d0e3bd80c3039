// The records of the three screen kinds. Built once by the factories below and shared by
// reference.
import type { ThemeSpec } from './colorScheme';
import type { DashboardItem, DashboardItemRef } from './dashboardItems';
import { freezeList, type AppBarAction, type IconGlyph } from './primitives.ts';
import { assertNever } from '../../lib/assertNever.ts';

export type NativeAdSettings = { readonly networks: readonly string[] };

export function nativeAdSettings(networks: readonly string[]): NativeAdSettings {
  return Object.freeze({ networks: freezeList(networks) });
}

type ScreenConfigBase = {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly auxText1: string;
  readonly auxText2: string;
  readonly searchKeywords: readonly string[];
  /** "drawer", "backButton", "none"; any other text behaves as "backButton". */
  readonly leadingKind: string;
  readonly auxFlag1: boolean;
  readonly actions: readonly AppBarAction[] | undefined;
  readonly theme: ThemeSpec | undefined;
  readonly showBannerAd: boolean;
  readonly auxFlag2: boolean;
  readonly bannerAdNetworks: readonly string[];
  readonly interstitialAdNetworks: readonly string[];
  readonly auxList: readonly unknown[];
  readonly nativeAds: NativeAdSettings | undefined;
};

export type ScreenConfigFields = ScreenConfigBase;

/** The one mutable part of any record: filled on first use, excluded from equality. */
export type ResolvedItemsSlot = { items: readonly DashboardItem[] | undefined };

export type DashboardScreenConfig = ScreenConfigBase & {
  readonly kind: 'dashboard';
  readonly dashboardFlag1: boolean;
  readonly appBarHeight: number;
  readonly dashboardFlag2: boolean;
  readonly dashboardFlag3: boolean;
  readonly dashboardFlag4: boolean;
  readonly resolvedItems: ResolvedItemsSlot;
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columnCount: number;
};

export type HtmlPageScreenConfig = ScreenConfigBase & {
  readonly kind: 'htmlPage';
  readonly assetPath: string;
  readonly webSwitch1: boolean;
  readonly webSwitch2: boolean;
  readonly webSwitch3: boolean;
  readonly webSwitch4: boolean;
};

export type AboutScreenConfig = ScreenConfigBase & {
  readonly kind: 'about';
  readonly developerName: string;
  readonly websiteUrl: string;
  readonly aboutList: readonly unknown[];
  readonly privacyPolicyUrl: string;
  readonly aboutActions: readonly AppBarAction[] | undefined;
};

export type ScreenConfig = DashboardScreenConfig | HtmlPageScreenConfig | AboutScreenConfig;

function baseFields(f: ScreenConfigBase): ScreenConfigBase {
  return {
    route: f.route,
    icon: f.icon,
    title: f.title,
    auxText1: f.auxText1,
    auxText2: f.auxText2,
    searchKeywords: freezeList(f.searchKeywords),
    leadingKind: f.leadingKind,
    auxFlag1: f.auxFlag1,
    actions: f.actions === undefined ? undefined : freezeList(f.actions),
    theme: f.theme,
    showBannerAd: f.showBannerAd,
    auxFlag2: f.auxFlag2,
    bannerAdNetworks: freezeList(f.bannerAdNetworks),
    interstitialAdNetworks: freezeList(f.interstitialAdNetworks),
    auxList: freezeList(f.auxList),
    nativeAds: f.nativeAds,
  };
}

export function dashboardScreenConfig(
  f: ScreenConfigBase &
    Pick<DashboardScreenConfig, 'appBarHeight' | 'itemRefs' | 'columnCount'> &
    Partial<Pick<DashboardScreenConfig, 'dashboardFlag1' | 'dashboardFlag2' | 'dashboardFlag3' | 'dashboardFlag4'>>,
): DashboardScreenConfig {
  return Object.freeze({
    kind: 'dashboard' as const,
    ...baseFields(f),
    dashboardFlag1: f.dashboardFlag1 ?? true,
    appBarHeight: f.appBarHeight,
    dashboardFlag2: f.dashboardFlag2 ?? false,
    dashboardFlag3: f.dashboardFlag3 ?? false,
    dashboardFlag4: f.dashboardFlag4 ?? false,
    // Deliberately not frozen: the resolved list is stored here on first use.
    resolvedItems: { items: undefined },
    itemRefs: freezeList(f.itemRefs),
    columnCount: f.columnCount,
  });
}

export function htmlPageScreenConfig(
  f: ScreenConfigBase &
    Pick<HtmlPageScreenConfig, 'assetPath' | 'webSwitch1' | 'webSwitch2' | 'webSwitch3' | 'webSwitch4'>,
): HtmlPageScreenConfig {
  return Object.freeze({
    kind: 'htmlPage' as const,
    ...baseFields(f),
    assetPath: f.assetPath,
    webSwitch1: f.webSwitch1,
    webSwitch2: f.webSwitch2,
    webSwitch3: f.webSwitch3,
    webSwitch4: f.webSwitch4,
  });
}

export function aboutScreenConfig(
  f: ScreenConfigBase &
    Pick<AboutScreenConfig, 'developerName' | 'websiteUrl' | 'privacyPolicyUrl' | 'aboutActions'> &
    Partial<Pick<AboutScreenConfig, 'aboutList'>>,
): AboutScreenConfig {
  return Object.freeze({
    kind: 'about' as const,
    ...baseFields(f),
    developerName: f.developerName,
    websiteUrl: f.websiteUrl,
    aboutList: freezeList(f.aboutList),
    privacyPolicyUrl: f.privacyPolicyUrl,
    aboutActions: f.aboutActions === undefined ? undefined : freezeList(f.aboutActions),
  });
}

/** The actions a screen shows: an About configuration answers with `aboutActions`. */
export function screenActions(config: ScreenConfig): readonly AppBarAction[] | undefined {
  switch (config.kind) {
    case 'about':
      return config.aboutActions;
    case 'dashboard':
    case 'htmlPage':
      return config.actions;
    default:
      return assertNever(config);
  }
}

/** A copy of an About configuration with a new action list and leading kind. */
export function copyAboutConfig(
  config: AboutScreenConfig,
  aboutActions: readonly AppBarAction[],
  leadingKind: string,
): AboutScreenConfig {
  return aboutScreenConfig({ ...config, aboutActions, leadingKind });
}
