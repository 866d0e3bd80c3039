import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenPlace } from '../ui/appContext';
import { openScreen } from '../ui/openScreen';
import { remOf } from '../theme/fonts';
import { argbToCss } from '../theme/color';
import { offsetInArea, scrollAreaOf } from './scrollArea';
import { contentHeight, visibleRows, type RowLayout } from './visibleRows';
import './search.css';
import type { ScreenConfig } from '../kinds/registry';

export type SearchResultsVariant = 'dashboard' | 'screen';

/** Dashboard rows are exactly 48 high; elsewhere a one-line list row, with 8 above and below the list. */
const ROW_LAYOUT: Readonly<Record<SearchResultsVariant, Omit<RowLayout, 'count'>>> = {
  dashboard: { rowHeight: 48, inset: 0 },
  screen: { rowHeight: 56, inset: 8 },
};

/** A tap that no row takes sends the keyboard away and leaves bar and results as they are. */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function SearchResults({
  variant,
  screens,
}: {
  variant: SearchResultsVariant;
  screens: readonly ScreenConfig[];
}) {
  const body = screens.length === 0 ? <NoMatches /> : <ResultList variant={variant} screens={screens} />;
  // On the dashboard the tap layer lies beneath the results; elsewhere it encloses them.
  return variant === 'dashboard' ? (
    <div className="search-results search-results--dashboard">
      <div className="search-results__tap-layer" onClick={closeKeyboard} />
      {body}
    </div>
  ) : (
    <div className="search-results search-results--screen">
      <div className="search-results__tap-layer" onClick={closeKeyboard}>
        {body}
      </div>
    </div>
  );
}

function NoMatches() {
  const { typography, app } = useTheme();
  const style = app.textTheme.subtitle2;
  return (
    <div className="search-results__empty">
      <span
        style={{
          fontFamily: typography.fontFamily,
          fontSize: remOf(style.fontSize),
          fontWeight: 500,
          color: argbToCss(style.color),
        }}
      >
        No matches found
      </span>
    </div>
  );
}

type View = { readonly top: number; readonly height: number };

/**
 * What of the list is in view, measured against the list's own scroller or, on the
 * dashboard, against the area that the list shares with the app bar.
 */
function useListView(variant: SearchResultsVariant) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const [view, setView] = useState<View>({ top: 0, height: 0 });
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = variant === 'dashboard' ? (list === null ? undefined : scrollAreaOf(list)) : scrollerRef.current;
    if (list === null || scroller === undefined || scroller === null) return undefined;
    const measure = () => {
      const top =
        variant === 'dashboard' ? Math.max(0, scroller.scrollTop - offsetInArea(list, scroller)) : scroller.scrollTop;
      const height = scroller.clientHeight;
      setView((last) => (last.top === top && last.height === height ? last : { top, height }));
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [variant]);
  return { scrollerRef, listRef, view };
}

function ResultList({ variant, screens }: { variant: SearchResultsVariant; screens: readonly ScreenConfig[] }) {
  const place = useScreenPlace();
  const { typography } = useTheme();
  const layout: RowLayout = { ...ROW_LAYOUT[variant], count: screens.length };
  const { scrollerRef, listRef, view } = useListView(variant);

  // Before the list has been measured, build rows for a window's height.
  const height = view.height > 0 ? view.height : window.innerHeight;
  const { first, end } = visibleRows(layout, view.top, height);
  // The single line of a list row, in the theme's list-title style.
  const { fontFamily, fontSize, fontWeight, color } = typography.subtitle1;
  const titleStyle = { fontFamily, fontSize, fontWeight, color };
  const rows: ReactNode[] = [];
  for (let index = first; index < end; index += 1) {
    const screen = screens[index];
    if (screen === undefined) continue;
    rows.push(
      <li
        key={index}
        className="search-results__row"
        aria-posinset={index + 1}
        aria-setsize={screens.length}
        style={{ top: layout.inset + index * layout.rowHeight, height: layout.rowHeight }}
      >
        <button
          type="button"
          className="search-results__row-button"
          style={titleStyle}
          onClick={(event) => {
            // The row takes the tap: the keyboard layer around it does not see it.
            event.stopPropagation();
            void openScreen(place, screen);
          }}
        >
          <span className="search-results__row-title">{screen.title}</span>
        </button>
      </li>,
    );
  }
  // Rows are plain elements styled by search.css: a keystroke rebuilds every row in view.
  const list = (
    <ul ref={listRef} className="search-results__list" style={{ height: contentHeight(layout) }}>
      {rows}
    </ul>
  );
  // On the dashboard the list scrolls with the area it shares with the app bar.
  if (variant === 'dashboard') return list;
  return (
    <div ref={scrollerRef} className="search-results__scroller">
      {list}
    </div>
  );
}
