import type { AboutScreenConfig, DashboardScreenConfig, HtmlPageScreenConfig } from './records/screens';
import type { DashboardItem } from './records/dashboardItems';

/** A screen of the app: its configuration and the dashboard items it contributes, by key. */
export type DashboardModule = {
  readonly kind: 'dashboard';
  readonly items: ReadonlyMap<string, DashboardItem>;
  readonly screenConfig: DashboardScreenConfig;
};
export type HtmlPageModule = {
  readonly kind: 'htmlPage';
  readonly items: ReadonlyMap<string, DashboardItem>;
  readonly screenConfig: HtmlPageScreenConfig;
};
export type AboutModule = {
  readonly kind: 'about';
  readonly items: ReadonlyMap<string, DashboardItem>;
  readonly screenConfig: AboutScreenConfig;
};
export type ScreenModule = DashboardModule | HtmlPageModule | AboutModule;

const itemMap = (entries: Iterable<readonly [string, DashboardItem]>): ReadonlyMap<string, DashboardItem> =>
  new Map(entries);

export function dashboardModule(
  screenConfig: DashboardScreenConfig,
  items: Iterable<readonly [string, DashboardItem]>,
): DashboardModule {
  return Object.freeze({ kind: 'dashboard' as const, items: itemMap(items), screenConfig });
}

export function htmlPageModule(
  screenConfig: HtmlPageScreenConfig,
  items: Iterable<readonly [string, DashboardItem]>,
): HtmlPageModule {
  return Object.freeze({ kind: 'htmlPage' as const, items: itemMap(items), screenConfig });
}

export function aboutModule(screenConfig: AboutScreenConfig): AboutModule {
  return Object.freeze({ kind: 'about' as const, items: itemMap([]), screenConfig });
}

/** The item a module keeps under a key. */
export function moduleItem(module: ScreenModule, key: string): DashboardItem | undefined {
  return module.items.get(key);
}

/** First module in configuration order whose route matches exactly (case-sensitive). */
export function findModuleByRoute(screens: readonly ScreenModule[], route: string): ScreenModule | undefined {
  return screens.find((module) => module.screenConfig.route === route);
}
