// What the benchmark looks for in an app it builds, read from the app's document: the start
// screen, the page tiles on it (each named by its title and opening the screen of its
// route) and its link cards (each opening a web address).
import { isAbsolute, resolve } from 'node:path';
import { readAppJson } from '../scripts/app/folder.mjs';

export const DEFAULT_APP = 'apps/mirvalo';
export const REFERENCE_ROW = '[data-bench-row]';
/** What the first-tile probe looks at: tiles are buttons today, and links once drawn at build time. */
export const TILE_SELECTOR = 'a, button, [role="button"]';

/** The app folder `app` (as APP names it: relative to the checkout, or absolute) of checkout `root`. */
export function appFolderIn(root, app = DEFAULT_APP) {
  return isAbsolute(app) ? app : resolve(root, app);
}

/** The parts of an app document that the runs tap and wait for. */
export function subjectOf(document) {
  const screenAt = (route) => document.screens.find((screen) => screen.route === route);
  const dashboard = screenAt(document.initialRoute);
  const items = (dashboard?.itemRefs ?? []).flatMap((ref) => {
    const item = screenAt(ref.ownerRoute)?.items?.[ref.itemKey];
    return item === undefined ? [] : [item];
  });
  const tiles = items
    .filter((item) => item.kind === 'tile')
    .map((item) => ({
      title: item.title,
      subtitle: item.subtitle ?? '',
      route: item.target,
      // The page a tile opens, when its screen is one: the tap floor opens the same file.
      assetPath: screenAt(item.target)?.assetPath,
    }));
  return {
    dashboardRoute: document.initialRoute,
    // A tile with a subtitle is named by both lines; the first-tile probe knows tiles by title alone.
    pageTiles: tiles.filter((tile) => tile.subtitle === ''),
    tiles,
    linkCards: items
      .filter((item) => item.kind === 'linkCard')
      .map((item) => ({ title: item.title, webAddress: item.webAddress })),
    aboutRoute: document.screens.find((screen) => screen.kind === 'about')?.route,
  };
}

/** The tap floor's subject: the first page tile, when its screen shows a page of the assets. */
export function tapFloorSubject(subject) {
  const tile = subject.pageTiles[0];
  return tile?.assetPath === undefined ? undefined : { dashboardRoute: subject.dashboardRoute, tile };
}

/** The subject of the app folder `folder`. */
export function readSubject(folder) {
  return subjectOf(readAppJson(folder));
}
