// Cuts a validated app document in two: what the first view needs, which goes into the
// first script, and every screen, which comes as a JSON asset once the first view shows.
// The first view is the initial screen with the items its dashboard shows, the screens
// those items and the drawer's rows open (their records hold the titles and icons the rows
// show), and the About screen, which every app bar's action opens.
import type { AppDocument } from './schema.ts';

type DocumentScreen = AppDocument['screens'][number];

const UTF8 = new TextEncoder();

/** The route that the app bars' About action pushes. */
const ABOUT_ROUTE = '/about';

export type SplitDocument = {
  /** The document with the first view's screens only, each with only the items that view shows. */
  readonly firstView: AppDocument;
  /** Every screen of the document in order, cut into parts of at most the given JSON size. */
  readonly restParts: readonly (readonly DocumentScreen[])[];
  /** Whether any screen at all has keywords, so that search can find something. */
  readonly searchable: boolean;
};

/** Every text inside a value, at any depth: the routes an item names are among them. */
function textsIn(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') into.add(value);
  else if (Array.isArray(value)) value.forEach((entry) => textsIn(entry, into));
  else if (typeof value === 'object' && value !== null) Object.values(value).forEach((entry) => textsIn(entry, into));
}

/** The initial dashboard's references, by owner route, to the keys it shows. */
function shownItemKeys(doc: AppDocument): Map<string, Set<string>> {
  const shown = new Map<string, Set<string>>();
  const initial = doc.screens.find((screen) => screen.route === doc.initialRoute);
  if (initial?.kind !== 'dashboard') return shown;
  for (const { ownerRoute, itemKey } of initial.itemRefs) {
    const keys = shown.get(ownerRoute) ?? new Set<string>();
    keys.add(itemKey);
    shown.set(ownerRoute, keys);
  }
  return shown;
}

function firstViewScreens(doc: AppDocument): DocumentScreen[] {
  const shown = shownItemKeys(doc);
  const keptItems = (screen: DocumentScreen) => {
    const keys = shown.get(screen.route);
    return Object.fromEntries(Object.entries(screen.items).filter(([key]) => keys?.has(key) === true));
  };
  const routes = new Set<string>([doc.initialRoute, ABOUT_ROUTE, ...shown.keys()]);
  for (const item of doc.drawer.items) if (item.kind === 'entry') routes.add(item.target);
  // A tile names the screen it opens; any text of a shown item that is a route names one.
  const named = new Set<string>();
  for (const screen of doc.screens) if (shown.has(screen.route)) textsIn(keptItems(screen), named);
  const allRoutes = new Set(doc.screens.map((screen) => screen.route));
  for (const text of named) if (allRoutes.has(text)) routes.add(text);
  // Every module of a kept route stays, in order: the route table and the lookups by route
  // take the last and the first of them as they do in the whole document.
  return doc.screens
    .filter((screen) => routes.has(screen.route) || screen.kind === 'about')
    .map((screen) => ({ ...screen, items: keptItems(screen) }));
}

/** The screens in order, cut where a part would grow beyond the byte limit (a part holds at least one). */
function cutIntoParts(screens: readonly DocumentScreen[], partBytes: number): DocumentScreen[][] {
  const parts: DocumentScreen[][] = [];
  let part: DocumentScreen[] = [];
  let size = 2;
  for (const screen of screens) {
    const bytes = UTF8.encode(JSON.stringify(screen)).length + 1;
    if (part.length > 0 && size + bytes > partBytes) {
      parts.push(part);
      part = [];
      size = 2;
    }
    part.push(screen);
    size += bytes;
  }
  if (part.length > 0 || parts.length === 0) parts.push(part);
  return parts;
}

export function splitAppDocument(doc: AppDocument, partBytes: number): SplitDocument {
  return {
    firstView: { ...doc, screens: firstViewScreens(doc) },
    restParts: cutIntoParts(doc.screens, partBytes),
    searchable: doc.screens.some((screen) => screen.searchKeywords.length > 0),
  };
}
