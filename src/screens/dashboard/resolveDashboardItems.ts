import { findModuleByRoute, moduleItem, type ScreenModule } from '../../config/screenModules.ts';
import { debugPrint } from '../../platform/log.ts';
import type { DashboardScreenConfig, DashboardItem } from '../../kinds/registry.ts';

export class ItemOwnerNotFoundError extends Error {
  constructor(ownerRoute: string, itemKey: string) {
    super(`No screen module has the route "${ownerRoute}" that owns the dashboard item "${itemKey}"`);
    this.name = 'ItemOwnerNotFoundError';
  }
}

/**
 * The dashboard's items in display order, resolved on first use and kept with the
 * configuration for the life of the process: each reference names the first module with
 * its owner's route and the key of the item in that module's items.
 *
 * A reference whose owner does not exist is a configuration fault: resolution fails, keeps
 * nothing, and the next build tries again. A key the owner lacks, or an item referenced a
 * second time (an item has a single identity), is left out: the rest of the dashboard
 * still shows, and the debug log says what was dropped.
 */
export function resolveDashboardItems(
  config: DashboardScreenConfig,
  screens: readonly ScreenModule[],
): readonly DashboardItem[] {
  const stored = config.resolvedItems.items;
  if (stored !== undefined) return stored;
  const items: DashboardItem[] = [];
  const seen = new Set<DashboardItem>();
  for (const ref of config.itemRefs) {
    const owner = findModuleByRoute(screens, ref.ownerRoute);
    if (owner === undefined) throw new ItemOwnerNotFoundError(ref.ownerRoute, ref.itemKey);
    const item = moduleItem(owner, ref.itemKey);
    if (item === undefined) {
      debugPrint(`The dashboard ${config.route} skips "${ref.itemKey}": ${ref.ownerRoute} has no such item`);
    } else if (seen.has(item)) {
      debugPrint(`The dashboard ${config.route} skips a second reference to "${ref.itemKey}" of ${ref.ownerRoute}`);
    } else {
      seen.add(item);
      items.push(item);
    }
  }
  const resolved = Object.freeze(items);
  config.resolvedItems.items = resolved;
  return resolved;
}
