import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { flowPrefix, itemsInBand, layoutStaggeredGrid, type FlowPlace, type GridPlacement } from './dashboardLayout';
import { DashboardItemView } from './DashboardItemView';
import { spanOfItem } from './itemPresentation';
import type { DashboardItem } from '../../kinds/registry';
import type { TileSpan } from '../../config/document/schema';

/** What an item as tall as its content is taken to be until it has been measured. */
const ESTIMATED_CONTENT_HEIGHT = 62;

export type DashboardGridProps = {
  readonly items: readonly DashboardItem[];
  readonly columnCount: number;
  /** The scrolling area the grid sits in; items are built as they come near its visible part. */
  readonly scroller: HTMLElement | null;
};

type Band = { readonly from: number; readonly to: number };

const viewportHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight);
const viewportWidth = () => (typeof window === 'undefined' ? undefined : window.innerWidth);

/**
 * The narrowest phone and a view taller than any phone's: the first render draws the items
 * that such a view could show, so that every phone's first view is complete.
 */
const PLANNED_VIEW = { width: 320, height: 1000 } as const;
/** Below this line (in grid coordinates) a first-render picture loads lazily, as the build's preloads assume. */
const PLANNED_FOLD = { width: 390, line: 844 } as const;

/**
 * The band of grid coordinates in view, widened by one view height on each side and
 * rounded to quarter views so that scrolling re-renders the grid only now and then.
 */
function bandInView(grid: HTMLElement, scroller: HTMLElement): Band {
  const viewTop = scroller.getBoundingClientRect().top - grid.getBoundingClientRect().top;
  const height = scroller.clientHeight || viewportHeight();
  const step = Math.max(1, Math.round(height / 4));
  const from = Math.floor((viewTop - height) / step) * step;
  const to = Math.ceil((viewTop + 2 * height) / step) * step;
  return { from, to };
}

/**
 * Columns count from the start edge (the right in a right-to-left app). An item with a
 * fixed height or cells takes at least that height and grows with text that needs more.
 */
function placeStyle(placement: GridPlacement, columnCount: number): CSSProperties {
  return {
    position: 'absolute',
    top: placement.top,
    insetInlineStart: `${(placement.column / columnCount) * 100}%`,
    width: `${(placement.columnSpan / columnCount) * 100}%`,
    ...(placement.sizing === 'content'
      ? {}
      : { minHeight: placement.baseHeight, display: 'flex', flexDirection: 'column' }),
  };
}

/**
 * An item of the first render, in the browser's own flow of rows: its width a share of the
 * grid's, a height in cells kept through the aspect ratio, so that it is right at any
 * width without a measurement. The build draws the same markup into the page.
 */
function flowStyle(place: FlowPlace, columnCount: number, spans: readonly TileSpan[]): CSSProperties {
  const span = spans[place.index];
  const sized =
    span?.fixedHeight !== undefined
      ? { minHeight: span.fixedHeight }
      : span?.cells !== undefined
        ? { aspectRatio: `${place.columnSpan} / ${span.cells}` }
        : undefined;
  return {
    width: `${(place.columnSpan / columnCount) * 100}%`,
    ...(sized === undefined ? {} : { ...sized, display: 'flex', flexDirection: 'column' }),
  };
}

/** Where the first render's items would lie before measuring, to bound it and to pick its lazy pictures. */
function estimatedTops(spans: readonly TileSpan[], columnCount: number, width: number): readonly number[] {
  return layoutStaggeredGrid(spans, columnCount, width, () => ESTIMATED_CONTENT_HEIGHT).placements.map(
    (placement) => placement.top,
  );
}

/**
 * The dashboard's staggered grid. Its spans are taken once, when the grid is created for an
 * item list; only the items near the visible part are built, so a long dashboard opens as
 * fast as a short one. Items are measured once built.
 *
 * The first render reads neither the window nor layout: it draws the items at the top that
 * the browser's flow places exactly as the staggered rule does (`flowPrefix`), so that the
 * markup the build draws into the page is the markup this render gives, and the page is
 * taken over as it stands. Once those items and the grid's width are measured, the grid
 * places everything by the rule, at the same pixels for the items already drawn.
 */
export function DashboardGrid({ items, columnCount, scroller }: DashboardGridProps) {
  const [spans] = useState(() => items.map(spanOfItem));
  const [firstRender] = useState(() => {
    const tops = estimatedTops(spans, columnCount, PLANNED_VIEW.width);
    const foldTops = estimatedTops(spans, columnCount, PLANNED_FOLD.width);
    const places = flowPrefix(spans, columnCount, (index) => (tops[index] ?? 0) < PLANNED_VIEW.height);
    return { places, belowFold: (index: number) => (foldTops[index] ?? 0) >= PLANNED_FOLD.line };
  });
  const gridRef = useRef<HTMLDivElement>(null);
  // Unknown until measured. Where nothing can measure (no ResizeObserver, as in jsdom), the
  // viewport's width and the estimates stand from the start.
  const [measuredWidth, setWidth] = useState<number | undefined>(undefined);
  const width = measuredWidth ?? (typeof ResizeObserver === 'undefined' ? viewportWidth() : undefined);
  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [band, setBand] = useState<Band>(() => ({ from: -viewportHeight(), to: 2 * viewportHeight() }));
  // Pictures below the first view load lazily. The line is in grid coordinates; the grid
  // starts below the app bar, so a picture just under the line may still load eagerly.
  const [foldLine] = useState(viewportHeight);

  // Without an observer (jsdom) nothing is ever measured, and the estimates stand.
  const settled =
    width !== undefined &&
    (typeof ResizeObserver === 'undefined' || firstRender.places.every((place) => measured.has(place.index)));
  const layout = useMemo(
    () =>
      layoutStaggeredGrid(
        spans,
        columnCount,
        width ?? 0,
        (index) => measured.get(index) ?? ESTIMATED_CONTENT_HEIGHT,
        (index) => measured.get(index),
      ),
    [spans, columnCount, width, measured],
  );
  const visible = itemsInBand(layout, band.from, band.to);

  // The grid's width decides the cell size. The observer reports it after layout, so the
  // first commit reads no layout at all.
  useEffect(() => {
    const grid = gridRef.current;
    if (grid === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box !== undefined) setWidth(box.width);
    });
    observer.observe(grid);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const grid = gridRef.current;
    if (grid === null || scroller === null) return undefined;
    const update = () => {
      const next = bandInView(grid, scroller);
      setBand((current) => (current.from === next.from && current.to === next.to ? current : next));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [scroller]);

  // One observer measures every built item: its content's height, or the height its text grew it to.
  const measureObserver = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    return new ResizeObserver((entries) => {
      setMeasured((current) => {
        let next: Map<number, number> | undefined;
        for (const entry of entries) {
          const target = entry.target as HTMLElement;
          const index = Number(target.dataset.index);
          // The observer hands the border box over; reading offsetHeight would force a layout.
          const height = entry.borderBoxSize?.[0]?.blockSize ?? target.offsetHeight;
          if (current.get(index) !== height) {
            next ??= new Map(current);
            next.set(index, height);
          }
        }
        return next ?? current;
      });
    });
  }, []);
  useEffect(() => () => measureObserver?.disconnect(), [measureObserver]);
  const measureRef = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null || measureObserver === undefined) return undefined;
      measureObserver.observe(element);
      return () => measureObserver.unobserve(element);
    },
    [measureObserver],
  );

  if (!settled) {
    return (
      <div
        ref={gridRef}
        className="dashboard-grid"
        style={{ position: 'relative', width: '100%', display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start' }}
      >
        {firstRender.places.map((place) => {
          const item = items[place.index];
          if (item === undefined) return null;
          return (
            <div
              key={`${place.index}:${item.key}`}
              ref={measureRef}
              data-index={place.index}
              data-kind={item.kind}
              className="dashboard-place"
              style={flowStyle(place, layout.columnCount, spans)}
            >
              <DashboardItemView item={item} belowFold={firstRender.belowFold(place.index)} />
            </div>
          );
        })}
      </div>
    );
  }

  return (
    <div
      ref={gridRef}
      className="dashboard-grid"
      style={{ position: 'relative', width: '100%', height: layout.height }}
    >
      {visible.map((index) => {
        const placement = layout.placements[index];
        const item = items[index];
        if (placement === undefined || item === undefined) return null;
        return (
          <div
            key={`${index}:${item.key}`}
            ref={measureRef}
            data-index={index}
            data-kind={item.kind}
            className="dashboard-place"
            style={placeStyle(placement, layout.columnCount)}
          >
            <DashboardItemView item={item} belowFold={placement.top >= foldLine} />
          </div>
        );
      })}
    </div>
  );
}
