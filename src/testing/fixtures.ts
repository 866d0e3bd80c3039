// Small builders of records with fixed defaults, for tests.
import type { AppConfig, CrashReportSettings, PingSettings, PostLaunchSettings } from '../config/appConfig';
import { getAboutAction, iconGlyph } from '../config/values';
import type { AboutScreenConfig, DashboardScreenConfig, HtmlPageScreenConfig } from '../kinds/registry';
import type { ScreenModule } from '../config/screenModules';
import { deepFreeze } from '../lib/deepFreeze';
import {
  aboutScreenConfig,
  colorSchemeConfig,
  dashboardScreenConfig,
  drawerConfig,
  htmlPageScreenConfig,
  themeSpec,
} from './records';
import {
  textStyleTable,
  TYPE_SCALE_SIZES,
  TYPE_SCALE_SLOTS,
  type TableStyle,
  type TypeScaleSlot,
} from '../config/textStyleTable';

export const testColorScheme = colorSchemeConfig({
  primary: 0xff112233,
  primaryVariant: 0xff001122,
  secondary: 0xff445566,
  secondaryVariant: 0xff334455,
  surface: 0xffeeeeee,
  background: 0xfffafafa,
  error: 0xffff0000,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
});

/** The 2018 type scale in Roboto 300, every slot configured white. */
export const testTextStyles = textStyleTable(
  'Roboto',
  300,
  Object.fromEntries(
    TYPE_SCALE_SLOTS.map((slot): [TypeScaleSlot, TableStyle] => [
      slot,
      { fontSize: TYPE_SCALE_SIZES[slot], configuredColor: 0xffffffff },
    ]),
  ) as Record<TypeScaleSlot, TableStyle>,
);

export const testTheme = themeSpec('app', testColorScheme, testTextStyles, undefined);

/** The app-link schemes of the test configurations. */
const TEST_LINK_SCHEMES = ['exampleV3', 'examplev3'] as const;

/** The fields every screen record has. */
type ScreenConfigFields = Omit<HtmlPageScreenConfig, 'kind' | 'assetPath' | `webSwitch${1 | 2 | 3 | 4}`>;

export const pingSettings = (baseUrl: string, appKey: string, enabled: boolean): PingSettings =>
  deepFreeze({ baseUrl, appKey, enabled });
const crashReportSettings = (accountId: string, dsn: string): CrashReportSettings => deepFreeze({ accountId, dsn });
const postLaunchSettings = (
  flag: boolean,
  firstNumber: number,
  secondNumber: number,
  applicationId: string,
  extraText: string,
): PostLaunchSettings => deepFreeze({ flag, firstNumber, secondNumber, applicationId, extraText });

function baseScreenFields(route: string, overrides: Partial<ScreenConfigFields> = {}): ScreenConfigFields {
  return {
    route,
    icon: iconGlyph(0xf1c6),
    title: `Title of ${route}`,
    auxText1: '',
    auxText2: '',
    searchKeywords: [],
    leadingKind: 'backButton',
    auxFlag1: true,
    actions: [getAboutAction()],
    theme: undefined,
    showBannerAd: false,
    auxFlag2: true,
    bannerAdNetworks: [],
    interstitialAdNetworks: [],
    auxList: [],
    nativeAds: undefined,
    ...overrides,
  };
}

export function testPage(route: string, overrides: Partial<HtmlPageScreenConfig> = {}): HtmlPageScreenConfig {
  return htmlPageScreenConfig({
    ...baseScreenFields(route),
    assetPath: `downloaded_assets${route}/tab2.html`,
    webSwitch1: true,
    webSwitch2: true,
    webSwitch3: true,
    webSwitch4: false,
    ...overrides,
  });
}

export function testDashboard(route: string, overrides: Partial<DashboardScreenConfig> = {}): DashboardScreenConfig {
  return dashboardScreenConfig({
    ...baseScreenFields(route, { leadingKind: 'drawer' }),
    dashboardFlag1: true,
    dashboardFlag2: false,
    dashboardFlag3: false,
    dashboardFlag4: false,
    appBarHeight: 56,
    itemRefs: [],
    columnCount: 2,
    ...overrides,
  });
}

export function testAbout(overrides: Partial<AboutScreenConfig> = {}): AboutScreenConfig {
  return aboutScreenConfig({
    ...baseScreenFields('/about', { leadingKind: 'null' }),
    developerName: 'Dev',
    aboutList: [],
    websiteUrl: 'https://dev.example.com',
    privacyPolicyUrl: 'https://dev.example.com/p/privacy-policy.html',
    aboutActions: undefined,
    ...overrides,
  });
}

export function testAppConfig(screens: readonly ScreenModule[], overrides: Partial<AppConfig> = {}): AppConfig {
  const first = screens[0];
  // Frozen one level down only: tests hand in fake modules that keep state of their own.
  return Object.freeze({
    title: '"Test app"',
    lang: 'en',
    direction: 'ltr',
    appVersion: '1.0.0',
    versionCode: 7,
    appId: 'com.example.test',
    builderVersion: '9.9.9',
    screens,
    theme: testTheme,
    colorScheme: testColorScheme,
    drawer: drawerConfig([], 'Header', ''),
    interstitialModules: [],
    bannerModules: [],
    nativeAdModules: [],
    initialRoute: first?.screenConfig.route ?? '/',
    pingSettings: pingSettings('https://ping.example.com', '00000000-0000-0000-0000-000000000000', true),
    analyticsUserId: '123',
    postLaunchSettings: postLaunchSettings(false, 0, 0, 'com.example.test', ''),
    crashReportSettings: crashReportSettings('1', 'https://0123456789abcdef0123456789abcdef@example.com/1'),
    appLinkSchemes: TEST_LINK_SCHEMES,
    ...overrides,
  });
}

/** A configuration whose identity and crash-report settings read like a generated app's. */
export function testReportingConfig(): AppConfig {
  return testAppConfig([], {
    appId: 'com.example.reader',
    appVersion: '3.2.1',
    versionCode: 4321,
    builderVersion: '7.0.3',
    crashReportSettings: crashReportSettings(
      '555001',
      'https://5b1c9e07d3a24f68b0e2c4d6a8f01357@o555001.ingest.example.net/57912',
    ),
  });
}
