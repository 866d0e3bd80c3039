// The content of this app, as its document describes it and the loader builds it.
import { describe, expect, it } from 'vitest';
import { readAppBuild } from '../../scripts/app/vitePlugin';
import { releaseName } from '../../src/config/appConfig';
import { loadAppConfig } from '../../src/config/document/loader';
import { findModuleByRoute } from '../../src/config/screenModules';
import { SETTING_DEFAULTS } from '../../src/config/settings';
import { buildRouteTable } from '../../src/navigation/routeTable';
import { themeOf } from '../../src/theme/themes';
import type { AboutScreenConfig, DashboardScreenConfig, HtmlPageScreenConfig } from '../../src/kinds/registry';

const DASHBOARD_ROUTE = '/dashboard_1618765793_8b3c22477f';
const config = loadAppConfig(readAppBuild(SETTING_DEFAULTS, import.meta.dirname).document, SETTING_DEFAULTS);
const getHtmlPageConfigs = () =>
  config.screens.flatMap((module): HtmlPageScreenConfig[] => (module.kind === 'htmlPage' ? [module.screenConfig] : []));
const getDashboardConfig = () =>
  findModuleByRoute(config.screens, DASHBOARD_ROUTE)?.screenConfig as DashboardScreenConfig;
const getAboutConfig = () => findModuleByRoute(config.screens, '/about')?.screenConfig as AboutScreenConfig;
const getDrawerConfig = () => config.drawer;

describe('the configuration of this app', () => {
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
    const dashboard = getDashboardConfig();
    expect(findModuleByRoute(config.screens, DASHBOARD_ROUTE)?.screenConfig).toBe(dashboard);
    expect(getDrawerConfig().items[0]?.kind === 'entry' && getDrawerConfig().items[0]).toMatchObject({
      target: dashboard,
    });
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

  it('opens links of its two schemes', () => {
    expect(config.appLinkSchemes).toEqual(['velkaroV3', 'velkarov3']);
  });

  it('derives its themes from its colour set, text styles and card shapes', () => {
    const app = themeOf(config.theme);
    expect(app.palette.primary.main).toBe('#ad2c6a');
    expect(app.palette.background.default).toBe('#f7f6f4');
    expect(app.palette.background.paper).toBe('#f7eaf1');
    expect(app.typography.body1).toMatchObject({ fontSize: '1rem', fontWeight: 300, color: '#000000' });
    expect(app.app.cardShape).toEqual({ radius: 5, color: 0xff15473a, width: 1, style: 'solid' });
    expect(getDashboardConfig().theme?.cardShape).toBeUndefined();
    const pageThemes = new Set(getHtmlPageConfigs().map((page) => page.theme));
    expect(pageThemes.size).toBe(1);
    expect([...pageThemes][0]?.cardShape).toEqual({ radius: 10, color: 0xff15473a, width: 1, style: 'solid' });
    expect(getAboutConfig().theme).toBeUndefined();
  });
});
