import { describe, expect, it } from 'vitest';
import { generatedAppDocument } from '../../../bench/generatedApp';
import { SETTING_DEFAULTS } from '../settings';
import { splitAppDocument } from './split';
import { validateAppDocument } from './validate';

function generated(count: number) {
  const result = validateAppDocument(generatedAppDocument(count), { settings: SETTING_DEFAULTS });
  if (!result.ok) throw new Error(result.problems.join('\n'));
  return result.document;
}

describe('the first view of a document', () => {
  const document = generated(60);
  const split = splitAppDocument(document, 4096);

  it('holds the initial dashboard, the screens its tiles and the drawer open, and About', () => {
    const routes = split.firstView.screens.map((screen) => screen.route);
    // 24 tiles and 10 drawer rows open the first 24 pages.
    expect(routes).toEqual([...Array.from({ length: 24 }, (_, index) => `/page_${index}`), '/home', '/about']);
    expect(split.firstView.initialRoute).toBe('/home');
    expect(split.firstView.drawer).toBe(document.drawer);
  });

  it('keeps only the items the initial dashboard shows', () => {
    const withItems = { ...document, screens: [...document.screens] };
    const page = withItems.screens[30];
    if (page === undefined) throw new Error('no page 30');
    withItems.screens[30] = {
      ...page,
      items: { '/elsewhere': Object.values(document.screens[0]?.items ?? {})[0] },
    } as typeof page;
    const first = splitAppDocument(withItems, 4096).firstView;
    expect(first.screens.some((screen) => screen.route === '/page_30')).toBe(false);
    for (const screen of first.screens)
      expect(Object.keys(screen.items)).toEqual(screen.route.startsWith('/page_') ? ['/home'] : []);
  });

  it('leaves every screen, in order, to the parts, each within the size unless one screen alone is larger', () => {
    expect(split.restParts.flat()).toEqual(document.screens);
    expect(split.restParts.length).toBeGreaterThan(1);
    for (const part of split.restParts)
      expect(part.length === 1 || new TextEncoder().encode(JSON.stringify(part)).length <= 4096).toBe(true);
    expect(splitAppDocument(document, 1).restParts).toHaveLength(document.screens.length);
  });

  it('says whether any screen can be found by search', () => {
    expect(split.searchable).toBe(true);
    const untagged = { ...document, screens: document.screens.map((screen) => ({ ...screen, searchKeywords: [] })) };
    expect(splitAppDocument(untagged, 4096).searchable).toBe(false);
  });
});
