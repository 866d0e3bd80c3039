import type { AppConfig } from '../../config/appConfig.ts';
import { itemsInBand, layoutStaggeredGrid } from './dashboardLayout.ts';
import { spanOfItem } from './itemPresentation.ts';
import { resolveDashboardItems } from './resolveDashboardItems.ts';
import { itemKindOf, type DashboardItem } from '../../kinds/registry.ts';

/** The phone the first view is planned for; a wider screen shows at least as much. */
const PLANNED_VIEWPORT = { width: 390, height: 844 } as const;
/** What an item as tall as its content is taken to be, as the grid takes it before measuring. */
const ESTIMATED_CONTENT_HEIGHT = 62;

/** What the item's kind tells the build about its look. */
const hintsOf = (item: DashboardItem) => itemKindOf(item.kind).firstView;

/** The items that the initial dashboard shows without scrolling, in grid order; none when the first screen is another. */
function firstView(config: AppConfig, viewport: { width: number; height: number }): DashboardItem[] {
  const module = config.screens.find((candidate) => candidate.screenConfig.route === config.initialRoute);
  if (module?.kind !== 'dashboard') return [];
  const dashboard = module.screenConfig;
  const items = resolveDashboardItems(dashboard, config.screens);
  const layout = layoutStaggeredGrid(
    items.map(spanOfItem),
    dashboard.columnCount,
    viewport.width,
    () => ESTIMATED_CONTENT_HEIGHT,
  );
  const inView = itemsInBand(layout, 0, Math.max(0, viewport.height - dashboard.appBarHeight));
  return inView.flatMap((index) => (items[index] === undefined ? [] : [items[index]]));
}

/**
 * The pictures that the initial dashboard shows without scrolling, in grid order: the
 * build asks for them from the page itself, before any script has run, since the largest
 * of them is what the reader waits for. Empty when the first screen is not a dashboard.
 */
export function firstViewPictures(config: AppConfig, viewport = PLANNED_VIEWPORT): string[] {
  const pictures = firstView(config, viewport).flatMap((item) => hintsOf(item).pictures(item));
  return [...new Set(pictures.filter((picture) => picture !== ''))];
}
