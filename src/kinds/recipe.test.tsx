// @vitest-environment jsdom
// The recipe of README.md, followed for a kind that only the tests have (a quote card,
// src/testing/kinds/quote/): one folder, and one line in each table. The document reads
// it, its checks run, it links to the screen it names, the first view knows its place,
// and the dashboard's item view draws it beside the kinds the app ships.
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import * as z from 'zod';
import { SETTING_DEFAULTS } from '../config/settings';
import { StackNavigator } from '../navigation/stackNavigator';
import { testTile } from '../testing/dashboardFixtures';
import { testPage, testTheme } from '../testing/fixtures';
import { quoteKind, type QuoteRecord } from '../testing/kinds/quote/model/quoteKind';
import { quoteSchema } from '../testing/kinds/quote/model/quoteSchema';
import { QuoteView } from '../testing/kinds/quote/view/QuoteView';
import { themeOf } from '../theme/themes';
import { ScreenPlaceContext } from '../ui/appContext';
import type { CheckContext, ItemKindModel } from './kindModel';
import { ITEM_KINDS, type DashboardItem, type ScreenConfig } from './registry';
import { itemSchema } from './schemas';
import { ITEM_VIEWS, itemViewFrom, type ItemViewTable } from './shared/view/itemViews';

afterEach(cleanup);

type Item = DashboardItem | QuoteRecord<ScreenConfig>;

// The one line of each table.
const items = z.discriminatedUnion('kind', [...itemSchema.options, quoteSchema]);
const models = { ...ITEM_KINDS, quote: quoteKind };
const views: ItemViewTable<Item> = { ...ITEM_VIEWS, quote: QuoteView };

const modelOf = (kind: Item['kind']) =>
  models[kind] as unknown as ItemKindModel<z.output<typeof items>, Item, ScreenConfig, unknown>;

const QUOTE = {
  kind: 'quote',
  span: { columns: 2 },
  words: 'A garden is a grand teacher.',
  source: '/page',
  background: '#FFF1F7F5',
};

const page = testPage('/page', { title: 'Herbs' });

function linked(doc: unknown): Item {
  const parsed = items.parse(doc);
  const screenAt = (route: string) => {
    if (route !== page.route) throw new Error(`no screen ${route}`);
    return page;
  };
  const values = { ...SETTING_DEFAULTS, appId: 'com.example.test' };
  return modelOf(parsed.kind).link(parsed, { owner: page, screenAt, values, key: 'quote-1' });
}

describe('a kind added by the recipe', () => {
  it('is read by the document, with its own defaults, and refused when a field is missing', () => {
    expect(items.parse(QUOTE)).toEqual({ ...QUOTE, speaker: '', background: 0xfff1f7f5 });
    expect(items.safeParse({ ...QUOTE, words: undefined }).success).toBe(false);
    // The kinds the app ships still read as before.
    expect(items.safeParse({ kind: 'nativeAd' }).success).toBe(false);
  });

  it('has its references checked', () => {
    const problems: string[] = [];
    const context: CheckContext<unknown> = {
      problem: (path, rule) => problems.push(`${path.join('.')}: ${rule}`),
      route: (path, route) => {
        if (route !== page.route) problems.push(`${path.join('.')}: no screen has the route "${String(route)}"`);
      },
      file: () => undefined,
      address: () => undefined,
      actions: () => undefined,
      screenAt: () => undefined,
    };
    modelOf('quote').check(items.parse({ ...QUOTE, source: '/gone' }), ['items', 'q'], {}, context);
    expect(problems).toEqual(['items.q.source: no screen has the route "/gone"']);
  });

  it('links to the screen it names, frozen like every record, and tells the first view its place', () => {
    const quote = linked({ ...QUOTE, speaker: 'Old gardener' });
    expect(quote).toMatchObject({ kind: 'quote', key: 'quote-1', source: page });
    expect(Object.isFrozen(quote) && Object.isFrozen(quote.span)).toBe(true);
    const hints = modelOf('quote').firstView;
    expect(hints.span(quote)).toEqual({ columns: 2 });
    expect(hints.pictures(quote)).toEqual([]);
  });

  it('does not compile until its view is in the table', () => {
    // @ts-expect-error the quote has no view in this table
    const withoutQuote: ItemViewTable<Item> = { ...ITEM_VIEWS };
    expect(Object.keys(withoutQuote)).not.toContain('quote');
  });

  it('is drawn by its own view, beside the kinds the app ships', () => {
    const ItemView = itemViewFrom(views);
    render(
      <ThemeProvider theme={themeOf(testTheme)}>
        <ScreenPlaceContext.Provider value={{ navigator: new StackNavigator(new Map()), entryKey: 1, canPop: false }}>
          <ItemView item={linked({ ...QUOTE, speaker: 'Old gardener' })} belowFold={false} />
          <ItemView item={testTile(testPage('/other', { title: 'Mint' }))} belowFold={false} />
        </ScreenPlaceContext.Provider>
      </ThemeProvider>,
    );
    expect(screen.getByText('A garden is a grand teacher.').tagName).toBe('BLOCKQUOTE');
    expect(screen.getByText('Old gardener, Herbs')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Mint' })).toBeTruthy();
  });
});
