import { describe, expect, it } from 'vitest';
import { buildRouteTable } from '../navigation/routeTable';
import { releaseName } from './appConfig';
import {
  buildEmbeddedAppConfig,
  DASHBOARD_ROUTE,
  getAboutConfig,
  getDashboardConfig,
  getDrawerConfig,
  getHtmlPageConfigs,
  getScreenModules,
  privacyPolicyUrl,
} from './embedded';
import { findModuleByRoute } from './screenModules';

const config = buildEmbeddedAppConfig();

describe('the embedded configuration', () => {
  it('holds nine screens: seven pages, the dashboard, then About', () => {
    expect(config.screens.map((module) => module.kind)).toEqual([
      ...Array<string>(7).fill('htmlPage'),
      'dashboard',
      'about',
    ]);
    const routes = buildRouteTable(config.screens, () => () => null);
    expect(routes.size).toBe(9);
    expect(routes.has('/about')).toBe(true);
    expect(config.initialRoute).toBe(DASHBOARD_ROUTE);
    expect(routes.has(config.initialRoute)).toBe(true);
  });

  it('has nine drawer items with one divider and no About entry, unlike the route table', () => {
    const items = getDrawerConfig().items;
    expect(items).toHaveLength(9);
    expect(items.map((item) => item.kind)).toEqual(['entry', 'divider', ...Array<string>(7).fill('entry')]);
    const targets = items.flatMap((item) => (item.kind === 'entry' ? [item.target.route] : []));
    expect(targets).not.toContain('/about');
    expect(targets).toEqual([DASHBOARD_ROUTE, ...getHtmlPageConfigs().map((page) => page.route)]);
    expect(getDrawerConfig()).toMatchObject({ headerTitle: 'Header Title', headerSubtitle: '' });
  });

  it('shares one record per page between its module, its tile and its drawer entry', () => {
    const pages = getHtmlPageConfigs();
    const drawerTargets = getDrawerConfig().items.flatMap((item) => (item.kind === 'entry' ? [item.target] : []));
    pages.forEach((page) => {
      const module = findModuleByRoute(config.screens, page.route);
      const tile = module?.items.get(DASHBOARD_ROUTE);
      expect(module?.screenConfig).toBe(page);
      expect(tile?.kind === 'tile' && tile.target).toBe(page);
      expect(drawerTargets).toContain(page);
    });
    getScreenModules().forEach((module, index) => expect(config.screens[index]).toBe(module));
    expect(buildEmbeddedAppConfig().screens[0]?.screenConfig).toBe(pages[0]);
    const nativeAd = findModuleByRoute(config.screens, DASHBOARD_ROUTE)?.items.get(
      'nativeadcard_1622397362_370b63fdd5',
    );
    expect(nativeAd?.kind === 'nativeAd' && nativeAd.dashboard).toBe(getDashboardConfig());
  });

  it('gives five tiles the same picture file name, each in its own page folder', () => {
    const pictures = config.screens.flatMap((module) => {
      const tile = module.items.get(DASHBOARD_ROUTE);
      return tile?.kind === 'tile' ? [tile.leadingPicture.assetPath] : [];
    });
    expect(pictures).toHaveLength(7);
    const shared = pictures.filter((path) => path.endsWith('/file_1630197397520.jpg'));
    expect(shared).toHaveLength(5);
    expect(new Set(shared).size).toBe(5);
    shared.forEach((path) =>
      expect(path).toMatch(/^downloaded_assets\/htmlarchive_\d{10}_[0-9a-f]{10}\/file_1630197397520\.jpg$/),
    );
  });

  it('keeps the quotes in the app title but not in the dashboard title', () => {
    expect(config.title).toBe('"Mirvalo lengkap"');
    expect(getDashboardConfig().title).toBe('Mirvalo lengkap');
  });

  it('lists the dashboard items in display order: card, native ad, seven tiles, link card', () => {
    expect(getDashboardConfig().itemRefs.map((ref) => ref.itemKey)).toEqual([
      'dashboardcard_1618766211_f76cb49aef',
      'nativeadcard_1622397362_370b63fdd5',
      ...Array<string>(7).fill(DASHBOARD_ROUTE),
      'linkcard_1618767170_059dcc3cb6',
    ]);
  });

  it('points the About addresses and the store page at their settings', () => {
    const about = getAboutConfig();
    expect(about.privacyPolicyUrl).toBe(`${new URL(about.websiteUrl).origin}/p/privacy-policy.html`);
    expect(about.aboutActions).toBeUndefined();
    expect(about.leadingKind).toBe('null');
    const link = findModuleByRoute(config.screens, DASHBOARD_ROUTE)?.items.get('linkcard_1618767170_059dcc3cb6');
    const address = new URL(link?.kind === 'linkCard' ? link.webAddress : 'about:blank');
    expect(address.pathname).toBe('/store/apps/details');
    expect(address.searchParams.get('id')).toBe('com.mirvalo.zazozedezidaroviri');
  });

  it('builds the crash-report release from the identity', () => {
    expect(releaseName(config)).toBe('com.mirvalo.zazozedezidaroviri+1.1.0+1004@2.0.10');
    expect(config.crashReportSettings.accountId).toBe('930366');
    expect(config.crashReportSettings.dsn).toHaveLength(73);
  });
});

describe('the privacy-policy address', () => {
  const policy = 'https://halvoric.example.com/p/privacy-policy.html';
  it.each([
    ['a bare host', 'https://halvoric.example.com', policy],
    ['a trailing slash', 'https://halvoric.example.com/', policy],
    ['a path', 'https://halvoric.example.com/studio/apps', policy],
    ['a query', 'https://halvoric.example.com?ref=app', policy],
    ['a path and a query', 'https://halvoric.example.com/studio/?ref=app&x=1', policy],
    ['a fragment', 'https://halvoric.example.com/#contact', policy],
    [
      'a port, a query and a fragment',
      'https://halvoric.example.com:8443/a?b=c#d',
      'https://halvoric.example.com:8443/p/privacy-policy.html',
    ],
  ])('is the policy page on the host of a site with %s', (_name, site, expected) => {
    expect(privacyPolicyUrl(site)).toBe(expected);
  });
});
