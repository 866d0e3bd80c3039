// The embedded configuration of this app, as the builder generated it.
// Every record is built once, on first use, and shared: a page's configuration is
// the same object in its module, its tile and its drawer entry.
import { appConfig, crashReportSettings, pingSettings, postLaunchSettings, type AppConfig } from './appConfig';
import { getAboutAction, iconGlyph, insets, roundedOutline, textStyle, tileSpan } from './records/primitives';
import { colorSchemeConfig, themeSpec, type ColorSchemeConfig, type ThemeSpec } from './records/colorScheme';
import {
  aboutScreenConfig,
  dashboardScreenConfig,
  htmlPageScreenConfig,
  nativeAdSettings,
  type AboutScreenConfig,
  type DashboardScreenConfig,
  type HtmlPageScreenConfig,
} from './records/screens';
import { dashboardCard, dashboardItemRef, dashboardTile, linkCard, nativeAdCard } from './records/dashboardItems';
import { drawerConfig, drawerDivider, drawerEntry, type DrawerConfig } from './records/drawer';
import { aboutModule, dashboardModule, htmlPageModule, type ScreenModule } from './screenModules';
import { getSettings } from './settings';

/**
 * The store page query, the app record and the post-launch settings all take their id from here.
 */
export const APP_ID = 'com.mirvalo.zazozedezidaroviri';
/**
 * This text does two jobs: it is the dashboard's route, and it is the key under which each page
 * module offers its tile.
 */
export const DASHBOARD_ROUTE = '/dashboard_1618765793_8b3c22477f';
/**
 * Must equal the route that the About action pushes. getAboutAction in records.ts writes "/about"
 * as a literal of its own, so both have to change together.
 */
const ABOUT_ROUTE = '/about';

/**
 * Colours are 0xAARRGGBB, so the first byte is the opacity: 0xff is opaque, 0x00 shows nothing
 * whatever the other three bytes say.
 */
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;

/** Builds a value once, on first use, and hands out the same object afterwards. */
function once<T>(build: () => T): () => T {
  let value: T | undefined;
  // A separate flag, rather than a test for undefined, lets a build that returns undefined still
  // run only once.
  let built = false;
  return () => {
    if (!built) {
      // The flag is set after the build returns, so a build that throws is tried again on the next
      // call. A build that reaches its own getter would recurse without end, so the getters must
      // not depend on each other in a circle.
      value = build();
      built = true;
    }
    return value as T;
  };
}

export const getColorScheme = once((): ColorSchemeConfig =>
  colorSchemeConfig({
    primary: 0xffad2c6a,
    primaryVariant: 0xff851f51,
    secondary: 0xff7986cb,
    secondaryVariant: 0xff3f51b5,
    surface: 0xfff7eaf1,
    background: 0xfff7f6f4,
    error: 0xffb00020,
    onPrimary: WHITE,
    onSecondary: BLACK,
    onSurface: BLACK,
    onBackground: BLACK,
    onError: WHITE,
    brightness: 'light',
  }),
);

export const getAppThemeSpec = once((): ThemeSpec => themeSpec('app', getColorScheme()));
export const getDashboardThemeSpec = once((): ThemeSpec => themeSpec('dashboard', getColorScheme()));
export const getHtmlPageThemeSpec = once((): ThemeSpec => themeSpec('htmlPage', getColorScheme()));

/**
 * The folder becomes the page's route ("/" plus folder), the owner in its item reference, and the
 * asset directory of both its HTML file and its tile picture. Renaming one therefore also changes
 * the route.
 */
type PageRow = { readonly folder: string; readonly title: string; readonly tileImage: string };

/** The seven pages, in the order of the screens list. */
const PAGE_ROWS: readonly PageRow[] = Object.freeze([
  { folder: 'htmlarchive_1618768237_14755752db', title: 'Mirvalo', tileImage: 'file_1630197396765.jpg' },
  { folder: 'htmlarchive_1618768044_0d33a26783', title: 'Cara Menarik Khodam', tileImage: 'file_1630197397102.jpg' },
  {
    folder: 'htmlarchive_1619665870_0137886000',
    title: 'Pengasihan Jabat Tangan',
    tileImage: 'file_1630197397520.jpg',
  },
  { folder: 'htmlarchive_1630197856_01731d1faa', title: 'Ajian Jaran Goyang', tileImage: 'file_1630197397520.jpg' },
  {
    folder: 'htmlarchive_1630197855_ea3275a68f',
    title: 'Doa Pengikat Hati Pasangan',
    tileImage: 'file_1630197397520.jpg',
  },
  { folder: 'htmlarchive_1630197860_7b24136600', title: 'Ajian Semar Mesem', tileImage: 'file_1630197397520.jpg' },
  { folder: 'htmlarchive_1630197865_f44a70259f', title: 'Primbon Jowo', tileImage: 'file_1630197397520.jpg' },
]);

/**
 * These ids tie references to items: each has to appear both in the dashboard's itemRefs and in
 * the pairs given to dashboardModule. The ids of the dashboard card and the link card also name
 * the asset folders of their background pictures.
 */
const DASHBOARD_CARD_ID = 'dashboardcard_1618766211_f76cb49aef';
const NATIVE_AD_CARD_ID = 'nativeadcard_1622397362_370b63fdd5';
const LINK_CARD_ID = 'linkcard_1618767170_059dcc3cb6';

/**
 * Keeps the order of PAGE_ROWS, on which getScreenModules relies to pair a page with its row by
 * index.
 */
export const getHtmlPageConfigs = once((): readonly HtmlPageScreenConfig[] =>
  Object.freeze(
    PAGE_ROWS.map((page) =>
      htmlPageScreenConfig({
        route: `/${page.folder}`,
        icon: iconGlyph(0xf1c6),
        title: page.title,
        auxText1: '',
        auxText2: '',
        searchKeywords: [],
        leadingKind: 'backButton',
        auxFlag1: true,
        actions: [getAboutAction()],
        theme: getHtmlPageThemeSpec(),
        showBannerAd: true,
        auxFlag2: true,
        bannerAdNetworks: ['adMobBanner'],
        interstitialAdNetworks: ['adMobInterstitial'],
        auxList: [],
        nativeAds: undefined,
        assetPath: `downloaded_assets/${page.folder}/tab2.html`,
        webSwitch1: true,
        webSwitch2: true,
        webSwitch3: true,
        webSwitch4: false,
      }),
    ),
  ),
);

/**
 * Items are named by owner route and key instead of being held as objects. That lets this record
 * be built first, since the native ad card needs the finished dashboard. The list has ten
 * references: two cards, seven pages and the link card.
 */
export const getDashboardConfig = once((): DashboardScreenConfig =>
  dashboardScreenConfig({
    route: DASHBOARD_ROUTE,
    icon: iconGlyph(0xf00a),
    title: 'Mirvalo lengkap',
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
    dashboardFlag1: true,
    appBarHeight: 56.0,
    dashboardFlag2: false,
    dashboardFlag3: false,
    dashboardFlag4: false,
    itemRefs: [
      dashboardItemRef(DASHBOARD_ROUTE, DASHBOARD_CARD_ID),
      dashboardItemRef(DASHBOARD_ROUTE, NATIVE_AD_CARD_ID),
      ...PAGE_ROWS.map((page) => dashboardItemRef(`/${page.folder}`, DASHBOARD_ROUTE)),
      dashboardItemRef(DASHBOARD_ROUTE, LINK_CARD_ID),
    ],
    columnCount: 2,
  }),
);

export const getAboutConfig = once((): AboutScreenConfig => {
  // The site is read at the first successful build and kept, so a later change of the setting does
  // not reach this record. A site that is not an absolute URL makes privacyPolicyUrl throw, and no
  // record is stored.
  const site = getSettings().developerSiteUrl;
  return aboutScreenConfig({
    route: ABOUT_ROUTE,
    icon: iconGlyph(0xf129),
    title: 'About',
    auxText1: 'null',
    auxText2: 'null',
    searchKeywords: [],
    leadingKind: 'null',
    auxFlag1: true,
    actions: [getAboutAction()],
    theme: undefined,
    showBannerAd: false,
    auxFlag2: true,
    bannerAdNetworks: [],
    interstitialAdNetworks: [],
    auxList: [],
    nativeAds: undefined,
    developerName: 'Halvoric',
    websiteUrl: site,
    aboutList: [],
    privacyPolicyUrl: privacyPolicyUrl(site),
    aboutActions: undefined,
  });
});

const itemStyle = (color: number) => textStyle('Lato', 20.0, 700, color);
const cardIconStyle = Object.freeze({ color: BLACK, size: 20, opacity: 1.0 });

/**
 * The privacy policy on the developer's site: the page "/p/privacy-policy.html" on the
 * site's host. A path, query or fragment of the site's own address does not carry over.
 */
export function privacyPolicyUrl(developerSiteUrl: string): string {
  // The leading slash makes the path start at the root of the host; without it, a site address
  // ending in "/blog/" would give "/blog/p/privacy-policy.html".
  return new URL('/p/privacy-policy.html', developerSiteUrl).toString();
}

/** The store page of this app: path "/store/apps/details", query key "id". */
function storePageUrl(storeBaseUrl: string, appId: string): string {
  const url = new URL('/store/apps/details', storeBaseUrl);
  url.searchParams.set('id', appId);
  return url.toString();
}

/**
 * Builds the items that the dashboard's references name and hands each to the module of its owner:
 * a tile to its page, the three cards to the dashboard. The result holds nine modules: seven
 * pages, the dashboard and About.
 */
export const getScreenModules = once((): readonly ScreenModule[] => {
  const dashboard = getDashboardConfig();
  const pages = getHtmlPageConfigs();

  const pageModules = pages.map((page, index) => {
    // A page configuration has no field for the tile picture, so the row is looked up again by
    // position. Both lists come from PAGE_ROWS, so the indexes match; the check below also narrows
    // the type.
    const row = PAGE_ROWS[index];
    if (row === undefined) throw new Error(`No page row for ${page.route}`);
    const tile = dashboardTile({
      span: tileSpan(3),
      target: page,
      title: page.title,
      subtitle: '',
      showSubtitle: true,
      titleStyle: itemStyle(BLACK),
      subtitleStyle: itemStyle(BLACK),
      inset: insets(7, 5, 7, 5),
      leadingPicture: {
        assetPath: `downloaded_assets/${row.folder}/${row.tileImage}`,
        background: TRANSPARENT,
        size: 20.0,
      },
      leadingMinWidth: 40.0,
    });
    // The key has to be the dashboard's route, because the page references in itemRefs ask for
    // exactly that key.
    return htmlPageModule(page, [[DASHBOARD_ROUTE, tile]]);
  });

  // The title is set but its colour is fully transparent, so the text does not show over the
  // picture.
  const card = dashboardCard({
    span: tileSpan(3, 2),
    outerMargin: insets(5, 17, 5, 22),
    outline: roundedOutline(15, 0xff15473a, 3),
    cardColor: 0xffb5daea,
    backgroundPicture: `downloaded_assets/${DASHBOARD_CARD_ID}/file_1630197396589.jpg`,
    title: 'DashboardCard',
    subtitle: '',
    titleStyle: itemStyle(TRANSPARENT),
    subtitleStyle: itemStyle(BLACK),
    textAreaColor: 0x00f1f7f5,
    iconStyle: cardIconStyle,
    onTap: undefined,
  });
  const nativeAd = nativeAdCard({
    span: tileSpan(3, 2),
    dashboard,
    cardColor: 0xff030303,
    outline: roundedOutline(10, 0xff15473a, 1),
    outerMargin: insets(7, 5, 7, 5),
  });
  // The outline has a width of 1 but an opacity of 0x00, so it does not show, unlike those of the
  // other two cards.
  const rateUs = linkCard({
    span: tileSpan(3, 1),
    outerMargin: insets(7, 40, 7, 40),
    outline: roundedOutline(10, 0x0015473a, 1),
    cardColor: 0xffb5daea,
    backgroundPicture: `downloaded_assets/${LINK_CARD_ID}/file_1630197397950.jpg`,
    title: 'Rate US',
    subtitle: '',
    titleStyle: itemStyle(TRANSPARENT),
    subtitleStyle: itemStyle(BLACK),
    textAreaColor: 0x00f1f7f5,
    iconStyle: cardIconStyle,
    webAddress: storePageUrl(getSettings().storeUrl, APP_ID),
    integers: [3, 1],
  });

  return Object.freeze([
    ...pageModules,
    dashboardModule(dashboard, [
      [DASHBOARD_CARD_ID, card],
      [NATIVE_AD_CARD_ID, nativeAd],
      [LINK_CARD_ID, rateUs],
    ]),
    aboutModule(getAboutConfig()),
  ]);
});

export const getDrawerConfig = once((): DrawerConfig =>
  drawerConfig(
    [drawerEntry(getDashboardConfig()), drawerDivider(10.0, 1.0, 15.0), ...getHtmlPageConfigs().map(drawerEntry)],
    'Header Title',
    '',
  ),
);

/** The one configuration of this app, built from the embedded content. */
export function buildEmbeddedAppConfig(): AppConfig {
  // Not wrapped in once: each call reads the settings again for the ping and crash report parts,
  // while the screens, themes and drawer come from their getters and keep the addresses they were
  // first built with.
  const settings = getSettings();
  return appConfig({
    title: '"Mirvalo lengkap"',
    appVersion: '1.1.0',
    versionCode: 1004,
    appId: APP_ID,
    builderVersion: '2.0.10',
    screens: getScreenModules(),
    theme: getAppThemeSpec(),
    colorScheme: getColorScheme(),
    drawer: getDrawerConfig(),
    interstitialModules: [],
    bannerModules: [],
    nativeAdModules: [],
    initialRoute: DASHBOARD_ROUTE,
    pingSettings: pingSettings(settings.pingBaseUrl, settings.pingAppKey, true),
    analyticsUserId: '123',
    postLaunchSettings: postLaunchSettings(false, 0, 0, APP_ID, ''),
    crashReportSettings: crashReportSettings('930366', settings.sentryDsn),
  });
}
