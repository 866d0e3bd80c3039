import type { AppConfig } from '../../config/appConfig.ts';
import { appBarTitleStyle } from '../../navigation/appBarLogic.ts';
import type { CssTextStyle } from '../../theme/fonts.ts';
import { themeOf } from '../../theme/themes.ts';
import { itemsInBand, layoutStaggeredGrid } from './dashboardLayout.ts';
import { hintedTextStyle, spanOfItem } from './itemPresentation.ts';
import { resolveDashboardItems } from './resolveDashboardItems.ts';
import { itemKindOf, type DashboardItem } from '../../kinds/registry.ts';

/** The phone the first view is planned for; a wider screen shows at least as much. */
const PLANNED_VIEWPORT = { width: 390, height: 844 } as const;
/** What an item as tall as its content is taken to be, as the grid takes it before measuring. */
const ESTIMATED_CONTENT_HEIGHT = 62;

/** What the item's kind tells the build about its look. */
const hintsOf = (item: DashboardItem) => itemKindOf(item.kind).firstView;

type FirstView = { readonly config: AppConfig; readonly items: readonly DashboardItem[] };

/** The items that the initial dashboard shows without scrolling, in grid order. */
function firstView(config: AppConfig, viewport: { width: number; height: number }): FirstView | undefined {
  const module = config.screens.find((candidate) => candidate.screenConfig.route === config.initialRoute);
  if (module?.kind !== 'dashboard') return undefined;
  const dashboard = module.screenConfig;
  const items = resolveDashboardItems(dashboard, config.screens);
  const layout = layoutStaggeredGrid(
    items.map(spanOfItem),
    dashboard.columnCount,
    viewport.width,
    () => ESTIMATED_CONTENT_HEIGHT,
  );
  const inView = itemsInBand(layout, 0, Math.max(0, viewport.height - dashboard.appBarHeight));
  return { config, items: inView.flatMap((index) => (items[index] === undefined ? [] : [items[index]])) };
}

/**
 * The pictures that the initial dashboard shows without scrolling, in grid order: the
 * build asks for them from the page itself, before any script has run, since the largest
 * of them is what the reader waits for. Empty when the first screen is not a dashboard.
 */
export function firstViewPictures(config: AppConfig, viewport = PLANNED_VIEWPORT): string[] {
  const pictures = (firstView(config, viewport)?.items ?? []).flatMap((item) => hintsOf(item).pictures(item));
  return [...new Set(pictures.filter((picture) => picture !== ''))];
}

export type FontFace = { readonly family: string; readonly weight: number; readonly style: 'normal' | 'italic' };

/** The first family of a CSS font stack, unquoted. */
const familyOf = (style: CssTextStyle): string =>
  (style.fontFamily.split(',')[0] ?? '').trim().replace(/^["']|["']$/g, '');

/**
 * The font faces that the first frame draws text in: the dashboard's app bar title and the
 * titles and subtitles of the items in view, in the theme's styles where an item has none.
 */
export function firstViewFonts(config: AppConfig, viewport = PLANNED_VIEWPORT): FontFace[] {
  const view = firstView(config, viewport);
  if (view === undefined) return [];
  const app = themeOf(config.theme).app;
  const styles: CssTextStyle[] = [appBarTitleStyle(app)];
  for (const item of view.items) {
    for (const hint of hintsOf(item).texts(item)) styles.push(hintedTextStyle(hint, app));
  }
  const faces = new Map<string, FontFace>();
  for (const style of styles) {
    const face = { family: familyOf(style), weight: style.fontWeight, style: style.fontStyle };
    faces.set(`${face.family}/${face.weight}/${face.style}`, face);
  }
  return [...faces.values()];
}
