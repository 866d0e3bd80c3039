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

/** A length that grows with the grid's width: `widthShare` of the width plus `px`. */
export type WidthLength = { readonly widthShare: number; readonly px: number };

/** An item of the first view drawn before anything is measured: in flow, its width a share of the grid's. */
export type FlowPlace = {
  readonly index: number;
  readonly columnSpan: number;
  /** The height its span asks for; undefined for one as tall as its content. */
  readonly minHeight: WidthLength | undefined;
};

const lengthOfSpan = (span: TileSpan, columnCount: number): WidthLength | undefined => {
  if (span.fixedHeight !== undefined) return { widthShare: 0, px: span.fixedHeight };
  if (span.cells !== undefined) return { widthShare: span.cells / columnCount, px: 0 };
  return undefined;
};

const sameLength = (a: WidthLength | undefined, b: WidthLength | undefined) =>
  a !== undefined && b !== undefined && a.widthShare === b.widthShare && a.px === b.px;

/** Every place of a grid has some height; a zero one would let the next item share its row. */
const hasHeight = (length: WidthLength | undefined) => length === undefined || length.widthShare > 0 || length.px > 0;

/**
 * The items at the top of the grid whose places the browser's own flow of rows gives
 * exactly as the staggered rule does, at any width and whatever their content's height:
 * rows that wrap at the grid's width, each item at the start-most free place of its row,
 * and a row below the tallest item of the row above. That holds for every item that spans
 * all columns, for the items of a row that starts level (at the top, under an item that
 * spans all columns, or under a full row of equally tall items), and no further: under a
 * row of items of different or unknown heights the staggered rule fills the shorter
 * column first, which only measuring can tell. `withinView` bounds the list to the items
 * that a first view can show.
 */
export function flowPrefix(
  spans: readonly TileSpan[],
  columnCount: number,
  withinView: (index: number) => boolean,
): readonly FlowPlace[] {
  const columns = Math.max(1, Math.floor(columnCount));
  const places: FlowPlace[] = [];
  let row: FlowPlace[] = [];
  let used = 0;
  for (const [index, span] of spans.entries()) {
    if (!withinView(index)) break;
    const place: FlowPlace = {
      index,
      columnSpan: columnsSpanned(span, columns),
      minHeight: lengthOfSpan(span, columns),
    };
    if (!hasHeight(place.minHeight)) break;
    if (place.columnSpan === columns) {
      row = [];
      used = 0;
    } else if (used + place.columnSpan <= columns) {
      row.push(place);
      used += place.columnSpan;
    } else {
      // A new row of partial items starts level only under a full row of equal heights.
      const level = used === columns && row.every((item) => sameLength(item.minHeight, row[0]?.minHeight));
      if (!level) break;
      row = [place];
      used = place.columnSpan;
    }
    places.push(place);
  }
  return places;
}
