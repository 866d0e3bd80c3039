// Small builders of records with fixed defaults, for tests.
import { appConfig, crashReportSettings, pingSettings, postLaunchSettings, type AppConfig } from '../config/appConfig';
import { getAboutAction, iconGlyph } from '../config/records/primitives';
import { colorSchemeConfig, themeSpec } from '../config/records/colorScheme';
import {
  aboutScreenConfig,
  dashboardScreenConfig,
  htmlPageScreenConfig,
  type AboutScreenConfig,
  type DashboardScreenConfig,
  type HtmlPageScreenConfig,
  type ScreenConfigFields,
} from '../config/records/screens';
import { drawerConfig } from '../config/records/drawer';
import type { ScreenModule } from '../config/screenModules';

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

export const testTheme = themeSpec('app', testColorScheme);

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
    websiteUrl: 'https://dev.example.com',
    privacyPolicyUrl: 'https://dev.example.com/p/privacy-policy.html',
    aboutActions: undefined,
    ...overrides,
  });
}

export function testAppConfig(screens: readonly ScreenModule[], overrides: Partial<AppConfig> = {}): AppConfig {
  const first = screens[0];
  return appConfig({
    title: '"Test app"',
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
    ...overrides,
  });
}
