import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ScreenConfig } from '../config/records';
import { useScreenPlace } from '../navigation/appContext';
import { openScreen } from '../navigation/openScreen';
import { argbToCss } from '../theme/color';
import type { QueryResults, SearchResultsState } from './searchResultsController';
import { useSearchResultsController } from './SearchScope';
import { useStreamState } from './useStateStream';
import { contentHeight, visibleRows, type RowLayout } from './visibleRows';
import './search.css';

export type SearchResultsVariant = 'dashboard' | 'screen';
export type SearchResultsViewProps = { readonly variant: SearchResultsVariant; readonly children: ReactNode };

/** Dashboard rows are exactly 48 high; elsewhere a one-line list row, with 8 above and below the list. */
const ROW_LAYOUT: Readonly<Record<SearchResultsVariant, Omit<RowLayout, 'count'>>> = {
  dashboard: { rowHeight: 48, inset: 0 },
  screen: { rowHeight: 56, inset: 8 },
};

/** The cross-fade's duration, as in search.css. */
const CROSS_FADE_MS = 200;

type Shown = { readonly state: SearchResultsState; readonly results: QueryResults | undefined; readonly session: number };

/**
 * Takes the place of a screen's body and cross-fades between the body (children) and the
 * results of the current query. Both layers stay mounted, so the body keeps its state and
 * scroll position while results are shown. It fills its parent, which gives it its size.
 */
export function SearchResultsView({ variant, children }: SearchResultsViewProps) {
  const state = useStreamState(useSearchResultsController('SearchResultsView'));
  // The results that fade out keep the last list they showed, and go once the fade is
  // over; every new search (from the body to results) starts a fresh list at its top.
  const [shown, setShown] = useState<Shown>(() => ({ state, results: state.kind === 'QueryResults' ? state : undefined, session: 0 }));
  if (shown.state !== state) {
    const starting = state.kind === 'QueryResults' && shown.state.kind === 'NoQuery';
    setShown({ state, results: state.kind === 'QueryResults' ? state : shown.results, session: starting ? shown.session + 1 : shown.session });
  }
  const showResults = state.kind === 'QueryResults';
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const resultsOnScreen = useLingering(showResults, CROSS_FADE_MS);
  const pinnedHeight = usePinnedHeight(root, variant === 'dashboard' && resultsOnScreen);
  return (
    <div ref={setRoot} className="search-results-view" data-variant={variant}>
      <div className={`search-results-view__layer${showResults ? '' : ' is-shown'}`} aria-hidden={showResults ? true : undefined} inert={showResults}>
        {children}
      </div>
      <div
        className={`search-results-view__layer search-results-view__layer--results${showResults ? ' is-shown' : ''}`}
        aria-hidden={showResults ? undefined : true}
        inert={!showResults}
        style={pinnedHeight === undefined ? undefined : { height: pinnedHeight }}
      >
        {resultsOnScreen && shown.results !== undefined && <SearchResults key={shown.session} variant={variant} screens={shown.results.screens} />}
      </div>
    </div>
  );
}

/** True while `on` is, and for `lingerMs` after it turns false (while a layer fades out). */
function useLingering(on: boolean, lingerMs: number): boolean {
  const [lingering, setLingering] = useState(on);
  useEffect(() => {
    if (on) {
      setLingering(true);
      return undefined;
    }
    const timer = setTimeout(() => setLingering(false), lingerMs);
    return () => clearTimeout(timer);
  }, [on, lingerMs]);
  return on || lingering;
}

/** The nearest ancestor that scrolls vertically. */
function scrollContainerOf(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return undefined;
}

/**
 * On the dashboard the body scrolls in one area together with the app bar. The results
 * are pinned to the top of what is visible of that area (so they start below the app bar's
 * current extent, wherever the grid was scrolled to) and take the visible height below it;
 * the area's own scroll position, and so the grid's, stays as it was.
 */
function usePinnedHeight(root: HTMLElement | null, active: boolean): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (root === null || !active) return undefined;
    const area = scrollContainerOf(root);
    if (area === undefined) return undefined;
    const measure = () => {
      const visible = area.getBoundingClientRect();
      const top = Math.max(visible.top, root.getBoundingClientRect().top);
      setHeight(Math.max(0, visible.bottom - top));
    };
    measure();
    area.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(area);
    return () => {
      area.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [root, active]);
  return active ? height : undefined;
}

/** A tap that no row takes sends the keyboard away and leaves bar and results as they are. */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function SearchResults({ variant, screens }: { variant: SearchResultsVariant; screens: readonly ScreenConfig[] }) {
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
      <span style={{ fontFamily: typography.fontFamily, fontSize: style.fontSize, fontWeight: 500, color: argbToCss(style.color) }}>No matches found</span>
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
    setView((last) => (last.top === scroller.scrollTop && last.height === scroller.clientHeight ? last : { top: scroller.scrollTop, height: scroller.clientHeight }));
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
