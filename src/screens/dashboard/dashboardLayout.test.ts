import { describe, expect, it } from 'vitest';
import { flowPrefix, itemsInBand, layoutStaggeredGrid } from './dashboardLayout';
import { tileSpan } from '../../testing/records';

const noContent = () => {
  throw new Error('no item here is as tall as its content');
};

/** Each placement as [column, columnSpan, top, height]. */
const boxes = (layout: ReturnType<typeof layoutStaggeredGrid>) =>
  layout.placements.map((p) => [p.column, p.columnSpan, p.top, p.height]);

describe('the staggered dashboard grid', () => {
  it('stacks the generated dashboard: two squares, content-tall tiles, a half-height link card', () => {
    const spans = [tileSpan(3, 2), tileSpan(3, 2), tileSpan(3), tileSpan(3), tileSpan(3, 1)];
    const layout = layoutStaggeredGrid(spans, 2, 360, () => 62);
    expect(boxes(layout)).toEqual([
      [0, 2, 0, 360],
      [0, 2, 360, 360],
      [0, 2, 720, 62],
      [0, 2, 782, 62],
      [0, 2, 844, 180],
    ]);
    expect(layout.height).toBe(1024);
    expect(layout.placements.map((p) => p.sizing)).toEqual(['cells', 'cells', 'content', 'content', 'cells']);
  });

  it.each([
    ['a fixed height wins over cells', tileSpan(1, 2, 50), 50],
    ['cells are as tall as a column is wide', tileSpan(1, 1.5), 270],
    ['with neither, the content decides', tileSpan(1), 77],
  ])('%s', (_name, span, height) => {
    const layout = layoutStaggeredGrid([span], 2, 360, () => 77);
    expect(layout.placements[0]?.height).toBe(height);
  });

  it('grows a fixed-height or cell-sized item to the height its text needs, never below its own', () => {
    // A large text size: the card of one cell needs 230, the fixed one 40 (less than its 50).
    const grown = new Map([
      [0, 230],
      [1, 40],
    ]);
    const layout = layoutStaggeredGrid(
      [tileSpan(2, 1), tileSpan(2, 1, 50), tileSpan(2)],
      2,
      360,
      () => 62,
      (index) => grown.get(index),
    );
    expect(boxes(layout)).toEqual([
      [0, 2, 0, 230],
      [0, 2, 230, 50],
      [0, 2, 280, 62],
    ]);
    expect(layout.placements.map((p) => p.baseHeight)).toEqual([180, 50, 0]);
  });

  it.each([
    ['wider than the grid', 5, 2],
    ['exactly the grid', 2, 2],
    ['one column', 1, 1],
    ['no column at all', 0, 1],
  ])('limits a span %s to the column count', (_name, columns, spanned) => {
    const layout = layoutStaggeredGrid([tileSpan(columns, 1)], 2, 360, noContent);
    expect(layout.placements[0]?.columnSpan).toBe(spanned);
  });

  it('puts each item at the highest free position across its columns', () => {
    // Column 0 gets a tall item, column 1 two short ones; the next single item goes up
    // into column 1, and a full-width item waits below the taller column.
    const spans = [tileSpan(1, 2), tileSpan(1, 1), tileSpan(1, 0.5), tileSpan(1, 0.25), tileSpan(2, 1)];
    const layout = layoutStaggeredGrid(spans, 2, 200, noContent);
    expect(boxes(layout)).toEqual([
      [0, 1, 0, 200],
      [1, 1, 0, 100],
      [1, 1, 100, 50],
      [1, 1, 150, 25],
      [0, 2, 200, 100],
    ]);
    expect(layout.height).toBe(300);
  });

  it('takes the start-most column of equally high positions', () => {
    const layout = layoutStaggeredGrid([tileSpan(1, 1), tileSpan(1, 1), tileSpan(1, 1)], 3, 300, noContent);
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
    ]);
  });

  it('lays out an empty dashboard as an empty grid', () => {
    expect(layoutStaggeredGrid([], 2, 360, noContent)).toMatchObject({ placements: [], height: 0, cellSize: 180 });
  });
});

describe('the items near the visible part', () => {
  it('finds, in a thousand content-tall items, only those reaching into the band', () => {
    const layout = layoutStaggeredGrid(
      Array.from({ length: 1000 }, () => tileSpan(2)),
      2,
      360,
      () => 50,
    );
    // 50 high each: the band 1020..1130 touches items 20 (1000..1050) to 22 (1100..1150).
    expect(itemsInBand(layout, 1020, 1130)).toEqual([20, 21, 22]);
    expect(itemsInBand(layout, 0, 844)).toHaveLength(17);
    expect(itemsInBand(layout, 50_000, 60_000)).toEqual([]);
  });

  it('keeps list order and finds items side by side', () => {
    const layout = layoutStaggeredGrid(
      [tileSpan(1, 2), tileSpan(1, 1), tileSpan(1, 1), tileSpan(2, 1)],
      2,
      200,
      noContent,
    );
    // Item 0 covers 0..200 on the left; items 1 and 2 stack on the right; item 3 starts at 200.
    expect(itemsInBand(layout, 150, 199)).toEqual([0, 2]);
    expect(itemsInBand(layout, 200, 210)).toEqual([3]);
  });

  it('counts an unmeasured item of no height at the band edge as inside', () => {
    const layout = layoutStaggeredGrid([tileSpan(2, 1), tileSpan(2)], 2, 200, () => 0);
    expect(itemsInBand(layout, 0, 100)).toEqual([0, 1]);
  });
});

/**
 * The browser's flow of rows, as arithmetic: items left to right in rows that wrap at the
 * column count, each row below the tallest item of the row above. What the first view
 * drawn in flow shows.
 */
function flowRows(places: readonly { columnSpan: number }[], columnCount: number, height: (index: number) => number) {
  let rowTop = 0;
  let rowBottom = 0;
  let used = 0;
  return places.map((place, index) => {
    if (used + place.columnSpan > columnCount) {
      rowTop = rowBottom;
      used = 0;
    }
    const column = used;
    used += place.columnSpan;
    rowBottom = Math.max(rowBottom, rowTop + height(index));
    return [column, rowTop];
  });
}

describe('the first view drawn in flow', () => {
  const full = tileSpan(3);
  const half = tileSpan(1);
  const halfCell = tileSpan(1, 1);
  const everything = () => true;

  it.each([
    [
      'the generated dashboard: squares, tiles and a link card over the full width',
      [tileSpan(3, 2), full, full, tileSpan(3, 1)],
      4,
    ],
    ['half-width tiles under a card: the first row only', [tileSpan(2, 1), half, half, half, half], 3],
    ['a second row under a full row of equal cells', [halfCell, halfCell, halfCell, half, full], 5],
    ['no second row under a row of unequal heights', [halfCell, tileSpan(1, 2), halfCell], 2],
    ['no second row under a row that leaves a column free', [tileSpan(3, 1), halfCell, halfCell, tileSpan(2, 1)], 3, 3],
    ['a full-width item after a row of unknown heights', [half, half, full, half, half], 5],
    ['nothing past an item of no height', [full, tileSpan(3, 0), full], 1],
  ])('%s', (_name, spans, count, columns = 2) => {
    expect(flowPrefix(spans, columns, everything)).toHaveLength(count);
  });

  it('stops at the first item outside the view', () => {
    expect(flowPrefix([full, full, full, full], 2, (index) => index < 2).map((place) => place.index)).toEqual([0, 1]);
  });

  it('places every item it keeps where the staggered rule does, whatever the heights and the width', () => {
    const spans = [
      tileSpan(3, 1),
      half,
      half,
      full,
      halfCell,
      halfCell,
      halfCell,
      halfCell,
      half,
      half,
      full,
      half,
      half,
      half,
    ];
    for (const [seed, width, columns] of [
      [1, 320, 2],
      [7, 390, 2],
      [13, 412, 3],
    ] as const) {
      const heights = spans.map((_, index) => 40 + ((index * 37 + seed * 11) % 90));
      const kept = flowPrefix(spans, columns, everything);
      const layout = layoutStaggeredGrid(spans, columns, width, (index) => heights[index] ?? 0);
      const heightOf = (index: number) => layout.placements[index]?.height ?? 0;
      expect(kept.length).toBeGreaterThan(3);
      expect(flowRows(kept, columns, heightOf)).toEqual(
        kept.map((place) => {
          const placement = layout.placements[place.index];
          return [placement?.column, placement?.top];
        }),
      );
    }
  });
});
