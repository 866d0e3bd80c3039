import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ScreenConfig } from '../config/records/screens';
import { useScreenPlace } from '../ui/appContext';
import { openScreen } from '../ui/openScreen';
import { argbToCss } from '../theme/color';
import { contentHeight, visibleRows, type RowLayout } from './visibleRows';
import './search.css';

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
          fontSize: style.fontSize,
          fontWeight: 500,
          color: argbToCss(style.color),
        }}
      >
        No matches found
      </span>
    </div>
  );
}

function ResultList({ variant, screens }: { variant: SearchResultsVariant; screens: readonly ScreenConfig[] }) {
  const place = useScreenPlace();
  const { typography } = useTheme();
  const layout: RowLayout = { ...ROW_LAYOUT[variant], count: screens.length };
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });

  const measure = () => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    setView((last) =>
      last.top === scroller.scrollTop && last.height === scroller.clientHeight
        ? last
        : { top: scroller.scrollTop, height: scroller.clientHeight },
    );
  };
  useLayoutEffect(() => {
    measure();
    const scroller = scrollerRef.current;
    if (scroller === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);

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
  return (
    <div ref={scrollerRef} className="search-results__scroller" onScroll={measure}>
      <ul className="search-results__list" style={{ height: contentHeight(layout) }}>
        {rows}
      </ul>
    </div>
  );
}
