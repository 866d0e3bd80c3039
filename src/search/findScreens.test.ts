import Fuse from 'fuse.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { htmlPageModule, type ScreenModule } from '../config/screenModules';
import { testPage } from '../testing/fixtures';
import { buildCandidateTable, candidateText, findScreens, hasSearchableScreens } from './findScreens';
import { matchTexts } from './textMatcher';
import { loadMatcher } from './matcherLoader';
import type { ScreenConfig } from '../kinds/registry';

// The app loads the matcher together with the search strip; here it is loaded up front.
beforeAll(async () => {
  await loadMatcher();
});

const page = (route: string, searchKeywords: readonly string[], title = `Title of ${route}`) =>
  testPage(route, { searchKeywords, title });
const modulesOf = (...screens: ScreenConfig[]): ScreenModule[] =>
  screens.map((screen) => htmlPageModule(screen as Parameters<typeof htmlPageModule>[0], []));
const routes = (screens: readonly ScreenConfig[]) => screens.map((screen) => screen.route);

// Configuration order: the two red-wine screens are not neighbours in the configuration.
const redWine = page('/red-wine', ['Red', 'Wine']);
const whiteWine = page('/white-wine', ['White', 'Wine']);
const redWineAgain = page('/red-wine-again', ['Red', 'Wine']);
const cheese = page('/cheese', ['Cheese']);
const untagged = page('/untagged', [], 'Red Wine');
const alphaTwo = page('/alpha-two', ['alpha', 'two']);
const alphaOne = page('/alpha-one', ['alpha', 'one']);
const fixture = modulesOf(redWine, whiteWine, untagged, redWineAgain, cheese, alphaTwo, alphaOne);

describe('findScreens', () => {
  it('answers a query asked again with an equal list of its own, and a record of two modules once', () => {
    const twice = modulesOf(redWine, cheese, redWine);
    const first = findScreens('red wine', twice);
    expect(routes(first)).toEqual(['/red-wine']);
    first.pop();
    const again = findScreens('red wine', twice);
    expect(again).not.toBe(first);
    expect(routes(again)).toEqual(['/red-wine']);
    // Between, other queries: the answer is the whole table's still.
    for (const query of ['r', 're', 'red', 'c', 'ch']) findScreens(query, twice);
    expect(routes(findScreens('red wine', twice))).toEqual(['/red-wine']);
    expect(routes(findScreens('cheese', twice))).toEqual(['/cheese']);
  });

  const cases = [
    {
      name: 'keywords joined by one blank equal the query: the screens that share them come first, side by side, in configuration order',
      query: 'red wine',
      startsWith: ['/red-wine', '/red-wine-again', '/white-wine'],
    },
    { name: 'a query that differs from the keywords only in case', query: 'CHEESE', startsWith: ['/cheese'] },
    { name: 'an approximate query (one letter missing)', query: 'chese', startsWith: ['/cheese'] },
    {
      name: 'equal scores keep the order of the candidate table',
      query: 'alpha',
      startsWith: ['/alpha-two', '/alpha-one'],
    },
    {
      name: 'a blank is a query: texts with a blank nearest the start come first, texts without one are not found',
      query: ' ',
      startsWith: ['/red-wine', '/red-wine-again', '/white-wine', '/alpha-two', '/alpha-one'],
    },
    {
      name: 'a query longer than 32 characters is matched word by word',
      query: 'a board of cheese with grapes and crackers',
      startsWith: ['/cheese'],
    },
  ];
  it.each(cases)('$name', ({ query, startsWith }) => {
    const found = routes(findScreens(query, fixture));
    expect(found.slice(0, startsWith.length)).toEqual(startsWith);
    expect(new Set(found).size).toBe(found.length);
    expect(found).not.toContain('/untagged');
  });

  it('finds nothing for a query that matches no keywords', () => {
    expect(findScreens('zzzz', fixture)).toEqual([]);
  });

  it('answers the shared configuration records themselves, in a new list each time', () => {
    const first = findScreens('cheese', fixture);
    const second = findScreens('cheese', fixture);
    expect(first[0]).toBe(cheese);
    expect(first).not.toBe(second);
  });

  it('never finds a screen without keywords, whatever its title', () => {
    for (const query of ['Red Wine', 'Title of /untagged', 'untagged', ' '])
      expect(routes(findScreens(query, fixture))).not.toContain('/untagged');
  });

  it.each([
    { name: 'an empty query', query: '', screens: fixture },
    {
      name: 'a configuration where no screen has keywords',
      query: 'red wine',
      screens: modulesOf(untagged, page('/other', [])),
    },
    { name: 'a blank query where no screen has keywords', query: ' ', screens: modulesOf(untagged) },
  ])('answers an empty list for $name', ({ query, screens }) => {
    expect(findScreens(query, screens)).toEqual([]);
  });
});

describe('the candidate table', () => {
  it('joins keywords with one blank and groups screens that share a text, entries in order of their first screen', () => {
    expect(candidateText(['Red', 'Wine'])).toBe('Red Wine');
    const table = buildCandidateTable(fixture);
    expect([...table.keys()]).toEqual(['Red Wine', 'White Wine', 'Cheese', 'alpha two', 'alpha one']);
    expect(routes(table.get('Red Wine') ?? [])).toEqual(['/red-wine', '/red-wine-again']);
  });

  it('tells whether any screen can be found at all', () => {
    expect(hasSearchableScreens(fixture)).toBe(true);
    expect(hasSearchableScreens(modulesOf(untagged))).toBe(false);
  });
});

describe('the approximate matcher', () => {
  it('runs on the matcher defaults that search is specified with', () => {
    expect(Fuse.config).toMatchObject({
      isCaseSensitive: false,
      location: 0,
      distance: 100,
      threshold: 0.6,
      minMatchCharLength: 1,
      findAllMatches: false,
      shouldSort: true,
      ignoreLocation: false,
      useTokenSearch: false,
      useExtendedSearch: false,
      keys: [],
    });
  });

  it('scores an exact match (case aside) 0 and puts it first', () => {
    const matches = matchTexts(['Red Wine Cellar', 'White Wine', 'Red Wine'], 'red wine');
    expect(matches[0]).toEqual({ index: 2, score: 0 });
    expect(matches.map((match) => match.score)).toEqual([...matches.map((match) => match.score)].sort((a, b) => a - b));
  });

  it('prefers a match nearer the start of the text', () => {
    const matches = matchTexts(['many words before wine', 'wine at the start'], 'wine');
    expect(matches.map((match) => match.index)).toEqual([1, 0]);
  });

  it('finds for a long query every text that one of its words finds, the best word deciding the rank', () => {
    const texts = ['Cheese', 'Red Wine', 'Plum'];
    const matches = matchTexts(texts, 'red wine to go with a board of cheese');
    expect(matches.map((match) => texts[match.index])).toEqual(['Cheese', 'Red Wine']);
  });
});

describe('search ordering over keyword texts of different lengths', () => {
  // Each case lists the candidate texts in table (configuration) order and expects the
  // found texts with their Bitap scores: ascending, equal scores in table order, none above
  // the 0.6 threshold, whatever the length of the text.
  const cases = [
    {
      name: 'a query found in short and long texts, near and far from the start',
      query: 'wine',
      texts: [
        'Sparkling wines from the northern valleys and the hills',
        'Red wine notes',
        'Wine tasting notes for the autumn season and the winter',
        'Wines',
        'Wine',
        'Cellarwine',
        'Notes on every bottle kept in the cellar below, wine',
      ],
      found: [
        ['Wine', 0],
        ['Wine tasting notes for the autumn season and the winter', 0.001],
        ['Wines', 0.001],
        ['Red wine notes', 0.04],
        ['Cellarwine', 0.06],
        ['Sparkling wines from the northern valleys and the hills', 0.1],
        ['Notes on every bottle kept in the cellar below, wine', 0.48],
      ],
    },
    {
      name: 'equal scores, the long text first in the table',
      query: 'notes',
      texts: ['Notes of a long autumn evening with friends', 'Notes kept'],
      found: [
        ['Notes of a long autumn evening with friends', 0.001],
        ['Notes kept', 0.001],
      ],
    },
    {
      name: 'equal scores, the short text first in the table',
      query: 'notes',
      texts: ['Notes kept', 'Notes of a long autumn evening with friends'],
      found: [
        ['Notes kept', 0.001],
        ['Notes of a long autumn evening with friends', 0.001],
      ],
    },
  ] as const;

  it.each(cases)('$name', ({ query, texts, found }) => {
    const matches = matchTexts(texts, query);
    expect(matches.map(({ index, score }) => [texts[index], Number(score.toFixed(4))])).toEqual(found);

    // The same order reaches the reader: one screen per text, keywords being its words.
    const screens: ScreenConfig[] = texts.map((text, index) => page(`/text-${index}`, text.split(' ')));
    const order = findScreens(query, modulesOf(...screens)).map((screen) => texts[screens.indexOf(screen)]);
    expect(order).toEqual(found.map(([text]) => text));
  });
});
