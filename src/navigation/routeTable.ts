import type { AppConfig } from '../config/appConfig';
import { findModuleByRoute, type ScreenModule } from '../config/screenModules';
import type { PageBuilder } from '../ui/appContext';
import type { RouteTable } from './stackNavigator';
import type { AboutScreenConfig, DashboardScreenConfig, HtmlPageScreenConfig, ScreenConfig } from '../kinds/registry';

/** Builds the screen of a route from the module it resolved to. */
export type ScreenBuilder = (module: ScreenModule) => PageBuilder;

/** Route name to builder; a later module with the same route replaces an earlier one. */
export function buildRouteTable(screens: readonly ScreenModule[], builderOf: ScreenBuilder): RouteTable {
  const table = new Map<string, PageBuilder>();
  const snapshot = screens.length;
  for (const module of screens) {
    table.set(module.screenConfig.route, builderOf(module));
    if (screens.length !== snapshot)
      throw new Error('Concurrent modification of the screen list during the route walk');
  }
  return table;
}

export class ScreenKindMismatchError extends Error {
  constructor(route: string, expected: string, found: string) {
    super(`The route ${route} resolved to a ${found} configuration where a ${expected} one was required`);
    this.name = 'ScreenKindMismatchError';
  }
}

type ConfigOfKind = {
  dashboard: DashboardScreenConfig;
  htmlPage: HtmlPageScreenConfig;
  about: AboutScreenConfig;
};

/**
 * What a route builder builds from: the first module of the configuration with the
 * same route (itself when none matches), required to be of the builder's own kind.
 */
export function resolveScreenConfig<K extends ScreenModule['kind']>(
  config: AppConfig,
  module: ScreenModule & { kind: K },
): ConfigOfKind[K] {
  const route = module.screenConfig.route;
  const first = findModuleByRoute(config.screens, route) ?? module;
  const screenConfig: ScreenConfig = first.screenConfig;
  if (screenConfig.kind !== module.kind) throw new ScreenKindMismatchError(route, module.kind, screenConfig.kind);
  return screenConfig as ConfigOfKind[K];
}
