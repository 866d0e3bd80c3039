// The results list builds only the rows that are in view (plus a few either side), so a
// query that matches thousands of screens costs no more to show than one that matches ten.

export type RowWindow = { readonly first: number; readonly end: number };

export type RowLayout = {
  readonly rowHeight: number;
  /** Space above the first row (and below the last). */
  readonly inset: number;
  readonly count: number;
};

/** Rows built beyond each edge of the view, so a quick fling does not show blank space. */
const OVERSCAN_ROWS = 6;

/** The total height of the list's content. */
export function contentHeight(layout: RowLayout): number {
  return layout.count * layout.rowHeight + 2 * layout.inset;
}

/** The rows [first, end) that intersect the view scrolled to `scrollTop`, widened by the overscan. */
export function visibleRows(
  layout: RowLayout,
  scrollTop: number,
  viewportHeight: number,
  overscan = OVERSCAN_ROWS,
): RowWindow {
  const { rowHeight, inset, count } = layout;
  if (count === 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const top = Math.max(0, scrollTop - inset);
  const bottom = Math.max(0, scrollTop + Math.max(0, viewportHeight) - inset);
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil(bottom / rowHeight) + overscan);
  return { first: Math.min(first, end), end };
}
