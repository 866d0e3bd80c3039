// A first view's configuration holds the screens that view shows; the app's other screens
// arrive after it. What needs a screen that has not arrived yet waits for the whole
// configuration here rather than taking the screen for missing.
import type { AppConfig } from './appConfig.ts';
import { findModuleByRoute, type ScreenModule } from './screenModules.ts';

export type RestOfConfig = {
  /** The whole configuration once it has arrived (failures are retried, so it never rejects). */
  readonly arrival: Promise<AppConfig>;
  /** Asks for the rest at once, rather than once the first view is ready; answers `arrival`. */
  readonly request: () => Promise<AppConfig>;
  /** Whether any screen of the whole app has keywords, known before the rest arrives. */
  readonly searchable: boolean;
};

const pending = new WeakMap<AppConfig, RestOfConfig>();

/** Marks a configuration as the first view's, whose other screens are on their way. */
export function awaitRest(firstView: AppConfig, rest: RestOfConfig): void {
  pending.set(firstView, rest);
}

/** What a first view's configuration is waiting for; nothing for a whole configuration. */
export function restOf(config: AppConfig): RestOfConfig | undefined {
  return pending.get(config);
}

/** The first module of a route, waiting for the rest of the screens when they have not arrived. */
export async function moduleOfRoute(config: AppConfig, route: string): Promise<ScreenModule | undefined> {
  const found = findModuleByRoute(config.screens, route);
  const rest = restOf(config);
  if (found !== undefined || rest === undefined) return found;
  return findModuleByRoute((await rest.request()).screens, route);
}
