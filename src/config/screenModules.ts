import type { DashboardItem, ScreenConfig } from '../kinds/registry.ts';

/** Distributes over a union of configurations: one module type per screen kind. */
type ModuleOf<Config extends ScreenConfig> = Config extends ScreenConfig
  ? {
      readonly kind: Config['kind'];
      readonly items: ReadonlyMap<string, DashboardItem>;
      readonly screenConfig: Config;
    }
  : never;

/** A screen of the app: its configuration and the dashboard items it contributes, by key. */
export type ScreenModule = ModuleOf<ScreenConfig>;
export type AboutModule = Extract<ScreenModule, { kind: 'about' }>;

export function screenModule<Config extends ScreenConfig>(
  screenConfig: Config,
  items: Iterable<readonly [string, DashboardItem]>,
): ModuleOf<Config> {
  const module = { kind: screenConfig.kind, items: new Map(items), screenConfig };
  return Object.freeze(module) as unknown as ModuleOf<Config>;
}

export const dashboardModule = screenModule<Extract<ScreenConfig, { kind: 'dashboard' }>>;
export const htmlPageModule = screenModule<Extract<ScreenConfig, { kind: 'htmlPage' }>>;
export const aboutModule = (screenConfig: Extract<ScreenConfig, { kind: 'about' }>): AboutModule =>
  screenModule(screenConfig, []);

/** The item a module keeps under a key. */
export function moduleItem(module: ScreenModule, key: string): DashboardItem | undefined {
  return module.items.get(key);
}

/** First module in configuration order whose route matches exactly (case-sensitive). */
export function findModuleByRoute(screens: readonly ScreenModule[], route: string): ScreenModule | undefined {
  return screens.find((module) => module.screenConfig.route === route);
}
