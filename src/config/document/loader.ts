// Turns a validated app document into the configuration records. Every record is built
// once and shared: a page's configuration is the same object in its module, in every
// tile that opens it and in its drawer entry, and each derived theme exists once.
import { textDirectionOf } from '../textDirection.ts';
import { appConfig, crashReportSettings, pingSettings, postLaunchSettings, type AppConfig } from '../appConfig.ts';
import {
  themeSpec,
  type ColorSchemeConfig,
  colorSchemeConfig,
  type ThemeKind,
  type ThemeSpec,
} from '../records/colorScheme.ts';
import {
  dashboardCard,
  dashboardItemRef,
  dashboardTile,
  linkCard,
  nativeAdCard,
  type DashboardItem,
} from '../records/dashboardItems.ts';
import { drawerConfig, drawerDivider, drawerEntry, type DrawerItem } from '../records/drawer.ts';
import {
  getAboutAction,
  iconGlyph,
  insets,
  roundedOutline,
  textStyle,
  tileSpan,
  type AppBarAction,
  type Insets,
  type RoundedOutline,
  type TextStyleSpec,
  type TileSpan,
} from '../records/primitives.ts';
import {
  aboutScreenConfig,
  dashboardScreenConfig,
  htmlPageScreenConfig,
  nativeAdSettings,
  type DashboardScreenConfig,
  type ScreenConfig,
  type ScreenConfigFields,
} from '../records/screens.ts';
import { aboutModule, dashboardModule, htmlPageModule, type ScreenModule } from '../screenModules.ts';
import type { AppSettings } from '../settings';
import { textStyleTable } from '../textStyleTable.ts';
import { fillPlaceholders, type PlaceholderValues } from './placeholders.ts';
import type {
  AppDocument,
  ItemDocument,
  OutlineDocument,
  ScreenDocument,
  TextStyleDocument,
  TileSpanDocument,
} from './schema';

const toInsets = ([left, top, right, bottom]: readonly [number, number, number, number]): Insets =>
  insets(left, top, right, bottom);
const toOutline = (outline: OutlineDocument): RoundedOutline =>
  roundedOutline(outline.radius, outline.color, outline.width);
const toSpan = (span: TileSpanDocument): TileSpan => tileSpan(span.columns, span.cells, span.fixedHeight);
const toStyle = (style: TextStyleDocument | null): TextStyleSpec | undefined =>
  style === null ? undefined : textStyle(style.fontFamily, style.fontSize, style.fontWeight, style.color);
const toActions = (actions: readonly 'about'[]): readonly AppBarAction[] => actions.map(() => getAboutAction());

function colorSchemeOf(doc: AppDocument): ColorSchemeConfig {
  return colorSchemeConfig({ ...doc.colorScheme });
}

function themesOf(doc: AppDocument, scheme: ColorSchemeConfig): Readonly<Record<ThemeKind, ThemeSpec>> {
  const { fontFamily, fontWeight, slots } = doc.textStyles;
  const table = textStyleTable(
    fontFamily,
    fontWeight,
    Object.fromEntries(
      Object.entries(slots).map(([slot, style]) => [slot, { fontSize: style.fontSize, configuredColor: style.color }]),
    ) as Parameters<typeof textStyleTable>[2],
  );
  const shape = (kind: ThemeKind) => {
    const outline = doc.cardShapes[kind];
    return outline === null ? undefined : toOutline(outline);
  };
  return Object.freeze({
    app: themeSpec('app', scheme, table, shape('app')),
    dashboard: themeSpec('dashboard', scheme, table, shape('dashboard')),
    htmlPage: themeSpec('htmlPage', scheme, table, shape('htmlPage')),
  });
}

function screenFieldsOf(screen: ScreenDocument, themes: Readonly<Record<ThemeKind, ThemeSpec>>): ScreenConfigFields {
  return {
    route: screen.route,
    icon: iconGlyph(screen.icon),
    title: screen.title,
    auxText1: screen.auxText1,
    auxText2: screen.auxText2,
    searchKeywords: screen.searchKeywords,
    leadingKind: screen.leadingKind,
    auxFlag1: screen.auxFlag1,
    actions: toActions(screen.actions),
    theme: screen.theme === null ? undefined : themes[screen.theme],
    showBannerAd: screen.showBannerAd,
    auxFlag2: screen.auxFlag2,
    bannerAdNetworks: screen.bannerAdNetworks,
    interstitialAdNetworks: screen.interstitialAdNetworks,
    auxList: [],
    nativeAds: screen.kind === 'dashboard' ? nativeAdSettings(screen.nativeAds.networks) : undefined,
  };
}

function screenConfigOf(
  screen: ScreenDocument,
  themes: Readonly<Record<ThemeKind, ThemeSpec>>,
  values: PlaceholderValues,
): ScreenConfig {
  const fields = screenFieldsOf(screen, themes);
  switch (screen.kind) {
    case 'dashboard': {
      const [dashboardFlag1, dashboardFlag2, dashboardFlag3, dashboardFlag4] = screen.dashboardFlags;
      return dashboardScreenConfig({
        ...fields,
        dashboardFlag1,
        appBarHeight: screen.appBarHeight,
        dashboardFlag2,
        dashboardFlag3,
        dashboardFlag4,
        itemRefs: screen.itemRefs.map((ref) => dashboardItemRef(ref.ownerRoute, ref.itemKey)),
        columnCount: screen.columnCount,
      });
    }
    case 'htmlPage': {
      const [webSwitch1, webSwitch2, webSwitch3, webSwitch4] = screen.webSwitches;
      return htmlPageScreenConfig({
        ...fields,
        assetPath: screen.assetPath,
        webSwitch1,
        webSwitch2,
        webSwitch3,
        webSwitch4,
      });
    }
    case 'about':
      return aboutScreenConfig({
        ...fields,
        developerName: screen.developerName,
        websiteUrl: fillPlaceholders(screen.websiteUrl, values),
        aboutList: [],
        privacyPolicyUrl: fillPlaceholders(screen.privacyPolicyUrl, values),
        aboutActions: screen.aboutActions === null ? undefined : toActions(screen.aboutActions),
      });
    default: {
      const never: never = screen;
      return never;
    }
  }
}

function itemOf(
  item: ItemDocument,
  owner: ScreenConfig,
  screenAt: (route: string) => ScreenConfig,
  values: PlaceholderValues,
): DashboardItem {
  switch (item.kind) {
    case 'tile':
      return dashboardTile({
        span: toSpan(item.span),
        target: screenAt(item.target),
        title: item.title,
        subtitle: item.subtitle,
        showSubtitle: item.showSubtitle,
        titleStyle: toStyle(item.titleStyle),
        subtitleStyle: toStyle(item.subtitleStyle),
        inset: toInsets(item.inset),
        leadingPicture: Object.freeze({ ...item.leadingPicture }),
        leadingMinWidth: item.leadingMinWidth,
      });
    case 'card':
    case 'linkCard': {
      const fields = {
        span: toSpan(item.span),
        outerMargin: toInsets(item.outerMargin),
        outline: toOutline(item.outline),
        cardColor: item.cardColor,
        backgroundPicture: item.backgroundPicture,
        title: item.title,
        subtitle: item.subtitle,
        titleStyle: toStyle(item.titleStyle),
        subtitleStyle: toStyle(item.subtitleStyle),
        textAreaColor: item.textAreaColor,
        iconStyle: Object.freeze({ ...item.iconStyle }),
      };
      return item.kind === 'card'
        ? dashboardCard({ ...fields, onTap: undefined })
        : linkCard({
            ...fields,
            webAddress: fillPlaceholders(item.webAddress, values),
            integers: Object.freeze([...item.integers] as [number, number]),
          });
    }
    case 'nativeAd':
      if (owner.kind !== 'dashboard') throw new Error(`A native-ad card of ${owner.route} is not on a dashboard`);
      return nativeAdCard({
        span: toSpan(item.span),
        dashboard: owner satisfies DashboardScreenConfig,
        cardColor: item.cardColor,
        outline: toOutline(item.outline),
        outerMargin: toInsets(item.outerMargin),
      });
    default: {
      const never: never = item;
      return never;
    }
  }
}

function moduleOf(screenConfig: ScreenConfig, items: readonly (readonly [string, DashboardItem])[]): ScreenModule {
  switch (screenConfig.kind) {
    case 'dashboard':
      return dashboardModule(screenConfig, items);
    case 'htmlPage':
      return htmlPageModule(screenConfig, items);
    case 'about':
      // The About screen contributes no dashboard items.
      return aboutModule(screenConfig);
    default: {
      const never: never = screenConfig;
      return never;
    }
  }
}

/**
 * The configuration of the app a validated document describes. The build's settings fill
 * in the hosts, the keys and the DSN, and the placeholders of the document's web addresses.
 */
export function loadAppConfig(doc: AppDocument, settings: AppSettings): AppConfig {
  const { identity, services } = doc;
  const values: PlaceholderValues = { ...settings, appId: identity.appId };
  const scheme = colorSchemeOf(doc);
  const themes = themesOf(doc, scheme);

  // Screens first, so that items and drawer entries can share them.
  const configs = doc.screens.map((screen) => screenConfigOf(screen, themes, values));
  const byRoute = new Map<string, ScreenConfig>();
  for (const config of configs) if (!byRoute.has(config.route)) byRoute.set(config.route, config);
  const screenAt = (route: string): ScreenConfig => {
    const found = byRoute.get(route);
    if (found === undefined) throw new Error(`The app document names the missing route ${route}`);
    return found;
  };

  const screens = doc.screens.map((screen, index) => {
    const config = configs[index] as ScreenConfig;
    const items = Object.entries(screen.items).map(
      ([key, item]) => [key, itemOf(item, config, screenAt, values)] as const,
    );
    return moduleOf(config, items);
  });

  const drawerItems = doc.drawer.items.map((item): DrawerItem => {
    switch (item.kind) {
      case 'entry':
        return drawerEntry(screenAt(item.target), item.flags);
      case 'divider':
        return drawerDivider(...item.values);
      default: {
        const never: never = item;
        return never;
      }
    }
  });

  return appConfig({
    title: identity.title,
    lang: identity.lang,
    direction: textDirectionOf(identity.lang, identity.direction),
    appVersion: identity.appVersion,
    versionCode: identity.versionCode,
    appId: identity.appId,
    builderVersion: identity.builderVersion,
    screens,
    theme: themes.app,
    colorScheme: scheme,
    drawer: drawerConfig(drawerItems, doc.drawer.headerTitle, doc.drawer.headerSubtitle, doc.drawer.flag),
    interstitialModules: [],
    bannerModules: [],
    nativeAdModules: [],
    initialRoute: doc.initialRoute,
    pingSettings: pingSettings(settings.pingBaseUrl, settings.pingAppKey, services.ping.enabled),
    analyticsUserId: services.analyticsUserId,
    postLaunchSettings: postLaunchSettings(
      services.postLaunch.flag,
      services.postLaunch.firstNumber,
      services.postLaunch.secondNumber,
      identity.appId,
      services.postLaunch.extraText,
    ),
    crashReportSettings: crashReportSettings(services.crashReport.accountId, settings.sentryDsn),
    appLinkSchemes: doc.appLinkSchemes,
  });
}
