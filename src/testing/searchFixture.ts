// A small configuration whose pages carry search keywords, for the test build that checks
// search end to end (VITE_CONTENT_FIXTURE=search). Two pages share their keywords, one has
// none; the pages are real asset pages of this app, and every other value is this app's.
import { postLaunchSettings, appConfig, type AppConfig } from '../config/appConfig';
import {
  buildEmbeddedAppConfig,
  DASHBOARD_ROUTE,
  getDashboardConfig,
  getHtmlPageConfigs,
  getScreenModules,
} from '../config/embedded';
import { dashboardScreenConfig, htmlPageScreenConfig } from '../config/records/screens';
import { dashboardItemRef, dashboardTile } from '../config/records/dashboardItems';
import { drawerConfig, drawerEntry } from '../config/records/drawer';
import { aboutModule, dashboardModule, htmlPageModule } from '../config/screenModules';

const SEARCH_FIXTURE_DASHBOARD_ROUTE = '/search_fixture_dashboard';
const FIXTURE_APP_ID = 'com.example.searchfixture';

/** Page titles and keywords, in configuration order. */
const SEARCH_FIXTURE_PAGES: readonly { readonly title: string; readonly keywords: readonly string[] }[] = Object.freeze(
  [
    { title: 'Red Wine Notes', keywords: ['Red', 'Wine'] },
    { title: 'White Wine Notes', keywords: ['White', 'Wine'] },
    { title: 'Red Wine Cellar', keywords: ['Red', 'Wine'] },
    { title: 'Cheese Board', keywords: ['Cheese', 'Board'] },
    { title: 'Unlisted Page', keywords: [] },
  ],
);

export function buildSearchFixtureConfig(): AppConfig {
  const embedded = buildEmbeddedAppConfig();
  const embeddedPages = getHtmlPageConfigs();
  const pageModules = SEARCH_FIXTURE_PAGES.map((fixture, index) => {
    const original = embeddedPages[index % embeddedPages.length];
    const originalTile = getScreenModules()
      .find((module) => module.screenConfig === original)
      ?.items.get(DASHBOARD_ROUTE);
    if (original === undefined || originalTile?.kind !== 'tile') throw new Error('The embedded pages have changed');
    const page = htmlPageScreenConfig({
      ...original,
      route: `/search_fixture_page_${index + 1}`,
      title: fixture.title,
      searchKeywords: fixture.keywords,
      bannerAdNetworks: [],
      interstitialAdNetworks: [],
    });
    const { kind: _kind, key: _key, ...tileFields } = originalTile;
    return htmlPageModule(page, [
      [SEARCH_FIXTURE_DASHBOARD_ROUTE, dashboardTile({ ...tileFields, target: page, title: page.title })],
    ]);
  });
  const pages = pageModules.map((module) => module.screenConfig);
  const dashboard = dashboardScreenConfig({
    ...getDashboardConfig(),
    route: SEARCH_FIXTURE_DASHBOARD_ROUTE,
    title: 'Search fixture',
    itemRefs: pages.map((page) => dashboardItemRef(page.route, SEARCH_FIXTURE_DASHBOARD_ROUTE)),
  });
  const about = embedded.screens.find((module) => module.kind === 'about');
  if (about?.kind !== 'about') throw new Error('The embedded configuration has no About screen');
  return appConfig({
    ...embedded,
    title: '"Search fixture"',
    appId: FIXTURE_APP_ID,
    screens: [...pageModules, dashboardModule(dashboard, []), aboutModule(about.screenConfig)],
    drawer: drawerConfig([drawerEntry(dashboard), ...pages.map(drawerEntry)], 'Header Title', ''),
    initialRoute: SEARCH_FIXTURE_DASHBOARD_ROUTE,
    postLaunchSettings: postLaunchSettings(false, 0, 0, FIXTURE_APP_ID, ''),
  });
}
