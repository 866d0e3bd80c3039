// What the benchmark looks for in the app it builds (the folder that APP names, by default
// the repository's first app): the start screen and the page tiles on it, each named by its
// title and opening the screen of its route. Read from the app document.
import { readAppJson } from '../scripts/app/folder.mjs';

const app = readAppJson();
const screenAt = (route) => app.screens.find((screen) => screen.route === route);

export const DASHBOARD_ROUTE = app.initialRoute;

export const PAGE_TILES = (screenAt(app.initialRoute)?.itemRefs ?? []).flatMap((ref) => {
  const item = screenAt(ref.ownerRoute)?.items?.[ref.itemKey];
  // A tile with a subtitle is named by both lines; the runs look tiles up by title alone.
  return item?.kind === 'tile' && !item.subtitle ? [{ title: item.title, route: item.target }] : [];
});

export const REFERENCE_ROW = '[data-bench-row]';
