import type { AppConfig } from '../../config/appConfig';
import { linkCardAsDashboardCard, type DashboardItem } from '../../config/records/dashboardItems';
import { assertNever } from '../../lib/assertNever';
import { itemsInBand, layoutStaggeredGrid } from './dashboardLayout';
import { spanOfItem } from './itemPresentation';
import { resolveDashboardItems } from './resolveDashboardItems';

/** The phone the first view is planned for; a wider screen shows at least as much. */
const PLANNED_VIEWPORT = { width: 390, height: 844 } as const;
/** What an item as tall as its content is taken to be, as the grid takes it before measuring. */
const ESTIMATED_CONTENT_HEIGHT = 62;

function pictureOf(item: DashboardItem): string | undefined {
  switch (item.kind) {
    case 'tile':
      return item.leadingPicture.assetPath;
    case 'card':
      return item.backgroundPicture;
    case 'linkCard':
      return linkCardAsDashboardCard(item).backgroundPicture;
    case 'nativeAd':
      return undefined;
    default:
      return assertNever(item);
  }
}

/**
 * The pictures that the initial dashboard shows without scrolling, in grid order: the
 * build asks for them from the page itself, before any script has run, since the largest
 * of them is what the reader waits for. Empty when the first screen is not a dashboard.
 */
export function firstViewPictures(config: AppConfig, viewport = PLANNED_VIEWPORT): string[] {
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
  const pictures = inView.map((index) => items[index]).flatMap((item) => (item === undefined ? [] : [pictureOf(item)]));
  return [...new Set(pictures.filter((picture): picture is string => picture !== undefined && picture !== ''))];
}
