import type { TileSpan } from '../../config/document/schema.ts';
// The staggered grid of the dashboard, as arithmetic: where each item goes and how tall
// it is, and which items lie near the visible part of the scroll area. Spacing between
// columns and rows is 0.

export type Sizing = 'fixed' | 'cells' | 'content';

export type GridPlacement = {
  readonly index: number;
  /** First column, counted from the start edge. */
  readonly column: number;
  readonly columnSpan: number;
  readonly top: number;
  readonly height: number;
  /** The height the span asks for (its fixed height or its cells); 0 for one as tall as its content. */
  readonly baseHeight: number;
  readonly sizing: Sizing;
};

export type GridLayout = {
  /** A cell is as tall as a column is wide. */
  readonly cellSize: number;
  readonly columnCount: number;
  readonly placements: readonly GridPlacement[];
  /** Height of the whole grid: the bottom of its tallest column. */
  readonly height: number;
};

/** A span wider than the grid is limited to the grid; every item takes at least one column. */
function columnsSpanned(span: TileSpan, columnCount: number): number {
  return Math.max(1, Math.min(Math.floor(span.columns), columnCount));
}

/** A fixed height wins over a height in cells; with neither the item is as tall as its content. */
function sizingOf(span: TileSpan): Sizing {
  if (span.fixedHeight !== undefined) return 'fixed';
  if (span.cells !== undefined) return 'cells';
  return 'content';
}

/**
 * Places the items in list order, each at the highest free position across the columns it
 * spans (the start-most of equally high positions). `contentHeight` answers for items
 * that are as tall as their content: their measured height, or an estimate until then.
 * `grownHeight` answers for the others: an item whose text needs more than its fixed height
 * or its cells (a large text size, a narrow column) grows to its measured height, so that
 * no text is cut.
 */
export function layoutStaggeredGrid(
  spans: readonly TileSpan[],
  columnCount: number,
  width: number,
  contentHeight: (index: number) => number,
  grownHeight: (index: number) => number | undefined = () => undefined,
): GridLayout {
  const columns = Math.max(1, Math.floor(columnCount));
  const cellSize = width / columns;
  const bottoms = new Array<number>(columns).fill(0);
  const placements = spans.map((span, index): GridPlacement => {
    const columnSpan = columnsSpanned(span, columns);
    let column = 0;
    let top = Number.POSITIVE_INFINITY;
    for (let start = 0; start + columnSpan <= columns; start += 1) {
      const free = Math.max(...bottoms.slice(start, start + columnSpan));
      if (free < top) {
        top = free;
        column = start;
      }
    }
    const sizing = sizingOf(span);
    const baseHeight =
      sizing === 'fixed' ? (span.fixedHeight ?? 0) : sizing === 'cells' ? (span.cells ?? 0) * cellSize : 0;
    const height = sizing === 'content' ? contentHeight(index) : Math.max(baseHeight, grownHeight(index) ?? 0);
    for (let c = column; c < column + columnSpan; c += 1) bottoms[c] = top + height;
    return Object.freeze({ index, column, columnSpan, top, height, baseHeight, sizing });
  });
  return Object.freeze({
    cellSize,
    columnCount: columns,
    placements: Object.freeze(placements),
    height: Math.max(0, ...bottoms),
  });
}

/**
 * The items that reach into the band from `from` to `to` (grid coordinates), in list
 * order. Placements are not sorted by position in a staggered grid, so every one is looked
 * at; that is arithmetic only, and cheap next to building an item.
 */
export function itemsInBand(layout: GridLayout, from: number, to: number): readonly number[] {
  const found: number[] = [];
  for (const placement of layout.placements) {
    if (placement.top < to && placement.top + placement.height > from) found.push(placement.index);
    // A zero-height item at the band's edge (an unmeasured one) counts as inside.
    else if (placement.height === 0 && placement.top >= from && placement.top <= to) found.push(placement.index);
  }
  return found;
}
