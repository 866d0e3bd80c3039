// The page's own placement of the drawn dashboard, inlined into index.html after the root
// (scripts/app/prerender.ts) and run before the app's script has arrived. The build draws
// in flow the items that flow places exactly; the others of the first view are drawn
// hidden, since where the staggered rule puts them depends on heights that only the
// device knows (the fonts, the width, the reader's text size). This places them by the
// app's own rule as soon as the browser has laid them out, before the first paint, and
// again whenever a size changes (a font arriving, a turn of the phone), until the app takes
// the grid over: the app's first commit after measuring drops `data-drawn`.
import type { TileSpan } from '../../src/config/document/schema.ts';
import { layoutStaggeredGrid } from '../../src/screens/dashboard/dashboardLayout.ts';

type Drawn = { readonly columnCount: number; readonly spans: readonly TileSpan[] };

function placeDrawnGrid(): void {
  const grid = document.querySelector<HTMLElement>('#root .dashboard-grid[data-drawn]');
  if (grid === null || typeof ResizeObserver === 'undefined') return;
  const { columnCount, spans } = JSON.parse(grid.dataset.drawn ?? '{}') as Drawn;
  const places = [...grid.querySelectorAll<HTMLElement>(':scope > .dashboard-place')];
  const observer = new ResizeObserver(() => {
    if (!grid.hasAttribute('data-drawn')) {
      observer.disconnect();
      return;
    }
    const heights = new Map(places.map((place) => [Number(place.dataset.index), place.getBoundingClientRect().height]));
    const layout = layoutStaggeredGrid(
      spans,
      columnCount,
      grid.getBoundingClientRect().width,
      (index) => heights.get(index) ?? 0,
      (index) => heights.get(index),
    );
    grid.style.height = `${layout.height}px`;
    for (const place of places) {
      const placement = layout.placements[Number(place.dataset.index)];
      if (placement === undefined) continue;
      place.style.position = 'absolute';
      place.style.top = `${placement.top}px`;
      place.style.insetInlineStart = `${(placement.column / layout.columnCount) * 100}%`;
      place.style.visibility = '';
    }
  });
  observer.observe(grid);
  places.forEach((place) => observer.observe(place));
}

placeDrawnGrid();
