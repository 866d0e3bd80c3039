// A small configuration whose pages carry search keywords, for the test build that checks
// search end to end (VITE_CONTENT_FIXTURE=search). Two pages share their keywords, one has
// none; the pages are real asset pages of this app.
import { appConfig, crashReportSettings, pingSettings, postLaunchSettings, type AppConfig } from './appConfig';
import { getAboutConfig, getAppThemeSpec, getColorScheme, getDashboardThemeSpec, getHtmlPageThemeSpec, PAGE_ROWS } from './embedded';
import {
  dashboardItemRef,
  dashboardScreenConfig,
  dashboardTile,
  drawerConfig,
  drawerEntry,
  getAboutAction,
  htmlPageScreenConfig,
  iconGlyph,
  insets,
  nativeAdSettings,
  textStyle,
  tileSpan,
  type HtmlPageScreenConfig,
} from './records';
import { aboutModule, dashboardModule, htmlPageModule } from './screenModules';
import { getSettings } from './settings';

export const SEARCH_FIXTURE_DASHBOARD_ROUTE = '/search_fixture_dashboard';

/** Page titles and keywords, in configuration order. */
export const SEARCH_FIXTURE_PAGES: readonly { readonly title: string; readonly keywords: readonly string[] }[] = Object.freeze([
  { title: 'Red Wine Notes', keywords: ['Red', 'Wine'] },
  { title: 'White Wine Notes', keywords: ['White', 'Wine'] },
  { title: 'Red Wine Cellar', keywords: ['Red', 'Wine'] },
  { title: 'Cheese Board', keywords: ['Cheese', 'Board'] },
  { title: 'Unlisted Page', keywords: [] },
]);

const BLACK = 0xff000000;

export function buildSearchFixtureConfig(): AppConfig {
  const settings = getSettings();
  const pages: HtmlPageScreenConfig[] = SEARCH_FIXTURE_PAGES.map((page, index) => {
    const folder = PAGE_ROWS[index % PAGE_ROWS.length]?.folder ?? '';
    return htmlPageScreenConfig({
      route: `/search_fixture_page_${index + 1}`,
      icon: iconGlyph(0xf1c6),
      title: page.title,
      auxText1: '',
      auxText2: '',
      searchKeywords: page.keywords,
      leadingKind: 'backButton',
      auxFlag1: true,
      actions: [getAboutAction()],
      theme: getHtmlPageThemeSpec(),
      showBannerAd: true,
      auxFlag2: true,
      bannerAdNetworks: [],
      interstitialAdNetworks: [],
      auxList: [],
      nativeAds: undefined,
      assetPath: `downloaded_assets/${folder}/tab2.html`,
      webSwitch1: true,
      webSwitch2: true,
      webSwitch3: true,
      webSwitch4: false,
    });
  });
  const dashboard = dashboardScreenConfig({
    route: SEARCH_FIXTURE_DASHBOARD_ROUTE,
    icon: iconGlyph(0xf00a),
    title: 'Search fixture',
    auxText1: '',
    auxText2: '',
    searchKeywords: [],
    leadingKind: 'drawer',
    auxFlag1: true,
    actions: [getAboutAction()],
    theme: getDashboardThemeSpec(),
    showBannerAd: false,
    auxFlag2: true,
    bannerAdNetworks: [],
    interstitialAdNetworks: [],
    auxList: [],
    nativeAds: nativeAdSettings([]),
    appBarHeight: 56.0,
    itemRefs: pages.map((page) => dashboardItemRef(page.route, SEARCH_FIXTURE_DASHBOARD_ROUTE)),
    columnCount: 2,
  });
  const pageModules = pages.map((page, index) => {
    const row = PAGE_ROWS[index % PAGE_ROWS.length];
    const tile = dashboardTile({
      span: tileSpan(3),
      target: page,
      title: page.title,
      subtitle: '',
      showSubtitle: true,
      titleStyle: textStyle('Lato', 20.0, 700, BLACK),
      subtitleStyle: textStyle('Lato', 20.0, 700, BLACK),
      inset: insets(7, 5, 7, 5),
      leadingPicture: { assetPath: `downloaded_assets/${row?.folder ?? ''}/${row?.tileImage ?? ''}`, background: 0x00000000, size: 20.0 },
      leadingMinWidth: 40.0,
    });
    return htmlPageModule(page, [[SEARCH_FIXTURE_DASHBOARD_ROUTE, tile]]);
  });
  return appConfig({
    title: '"Search fixture"',
    appVersion: '1.1.0',
    versionCode: 1004,
    appId: 'com.example.searchfixture',
    builderVersion: '2.0.10',
    screens: [...pageModules, dashboardModule(dashboard, []), aboutModule(getAboutConfig())],
    theme: getAppThemeSpec(),
    colorScheme: getColorScheme(),
    drawer: drawerConfig([drawerEntry(dashboard), ...pages.map(drawerEntry)], 'Header Title', ''),
    interstitialModules: [],
    bannerModules: [],
    nativeAdModules: [],
    initialRoute: SEARCH_FIXTURE_DASHBOARD_ROUTE,
    pingSettings: pingSettings(settings.pingBaseUrl, settings.pingAppKey, true),
    analyticsUserId: '123',
    postLaunchSettings: postLaunchSettings(false, 0, 0, 'com.example.searchfixture', ''),
    crashReportSettings: crashReportSettings('930366', settings.sentryDsn),
  });
}
