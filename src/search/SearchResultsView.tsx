import { Suspense, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { lazyPart } from '../ui/lazyPart';
import type { QueryResults, SearchResultsState } from './searchResultsController';
import { useSearchResultsController } from './SearchScope';
import { offsetInArea, scrollAreaOf } from './scrollArea';
import { useStreamState } from './useStateStream';
import './search.css';

import type { SearchResultsVariant } from './SearchResults';

export type { SearchResultsVariant };
export type SearchResultsViewProps = { readonly variant: SearchResultsVariant; readonly children: ReactNode };

// The results list is fetched with the search strip; a query can only be typed there.
const LazySearchResults = lazyPart(() => import('./SearchResults').then((module) => module.SearchResults));

/** The cross-fade's duration, as in search.css. */
const CROSS_FADE_MS = 200;

type Shown = {
  readonly state: SearchResultsState;
  readonly results: QueryResults | undefined;
  readonly session: number;
};

/**
 * Takes the place of a screen's body and cross-fades between the body (children) and the
 * results of the current query. Both layers stay mounted, so the body keeps its state and
 * scroll position while results are shown. It fills its parent, which gives it its size.
 */
export function SearchResultsView({ variant, children }: SearchResultsViewProps) {
  const state = useStreamState(useSearchResultsController('SearchResultsView'));
  // The results that fade out keep the last list they showed, and go once the fade is
  // over; every new search (from the body to results) starts a fresh list at its top.
  const [shown, setShown] = useState<Shown>(() => ({
    state,
    results: state.kind === 'QueryResults' ? state : undefined,
    session: 0,
  }));
  if (shown.state !== state) {
    const starting = state.kind === 'QueryResults' && shown.state.kind === 'NoQuery';
    setShown({
      state,
      results: state.kind === 'QueryResults' ? state : shown.results,
      session: starting ? shown.session + 1 : shown.session,
    });
  }
  const showResults = state.kind === 'QueryResults';
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const resultsOnScreen = useLingering(showResults, CROSS_FADE_MS);
  const flow = useSharedScroll(root, variant === 'dashboard', showResults);
  return (
    <div ref={setRoot} className="search-results-view" data-variant={variant}>
      <div
        className={`search-results-view__layer${showResults ? '' : ' is-shown'}`}
        aria-hidden={showResults ? true : undefined}
        inert={showResults}
        style={flow.shifted(!showResults)}
      >
        {children}
      </div>
      <div
        className={`search-results-view__layer search-results-view__layer--results${showResults ? ' is-shown' : ''}`}
        aria-hidden={showResults ? undefined : true}
        inert={!showResults}
        style={{ ...flow.shifted(showResults), minHeight: flow.resultsMinHeight }}
      >
        {resultsOnScreen && shown.results !== undefined && (
          <Suspense fallback={null}>
            <LazySearchResults key={shown.session} variant={variant} screens={shown.results.screens} />
          </Suspense>
        )}
      </div>
    </div>
  );
}

/** True while `on` is, and for `lingerMs` after it turns false (while a layer fades out). */
function useLingering(on: boolean, lingerMs: number): boolean {
  const [lingering, setLingering] = useState(on);
  // Turning on is picked up while rendering, so the fade-out after it starts from "on".
  if (on && !lingering) setLingering(true);
  useEffect(() => {
    if (on) return undefined;
    const timer = setTimeout(() => setLingering(false), lingerMs);
    return () => clearTimeout(timer);
  }, [on, lingerMs]);
  return on || lingering;
}

type SharedScroll = {
  /** The style of a layer: none for the one shown, the shift that keeps a fading one in place. */
  readonly shifted: (shown: boolean) => CSSProperties | undefined;
  readonly resultsMinHeight: number | undefined;
};

const NOT_SHARED: SharedScroll = { shifted: () => undefined, resultsMinHeight: undefined };

/**
 * On the dashboard the body scrolls in one area together with the app bar, and so do the
 * results: the shown layer is in that area's flow, the other one is laid over it (and
 * clipped to the view) while it fades. The results start below the app bar's current
 * extent, at the top of their list; when they go, the grid comes back where it was
 * scrolled to. The results fill at least the area's height, so the app bar can always
 * scroll away over them.
 */
function useSharedScroll(root: HTMLElement | null, shared: boolean, showResults: boolean): SharedScroll {
  const saved = useRef({ grid: 0, results: 0 });
  const showing = useRef(showResults);
  const [shift, setShift] = useState(0);
  const [areaHeight, setAreaHeight] = useState<number | undefined>(undefined);

  // Where each panel was scrolled to, kept while it is the one shown. Set up after the
  // first paint and measured by the observer, which reports after layout: the dashboard's
  // first commit (the take-over of the drawn page among them) reads no layout here.
  useEffect(() => {
    if (root === null || !shared) return undefined;
    const area = scrollAreaOf(root);
    if (area === undefined) return undefined;
    const keep = () => {
      if (showing.current) saved.current.results = area.scrollTop;
      else saved.current.grid = area.scrollTop;
    };
    const measure = () => setAreaHeight(area.clientHeight);
    keep();
    if (typeof ResizeObserver === 'undefined') measure();
    area.addEventListener('scroll', keep, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(area);
    return () => {
      area.removeEventListener('scroll', keep);
      observer?.disconnect();
    };
  }, [root, shared]);

  // The panels change places: the area scrolls to where the new one starts or stood.
  useLayoutEffect(() => {
    if (root === null || !shared || showing.current === showResults) return;
    showing.current = showResults;
    const area = scrollAreaOf(root);
    if (area === undefined) return;
    const { grid, results } = saved.current;
    if (showResults) {
      const top = Math.min(grid, offsetInArea(root, area));
      area.scrollTop = top;
      saved.current.results = top;
      setShift(top - grid);
    } else {
      area.scrollTop = grid;
      setShift(grid - results);
    }
  }, [root, shared, showResults]);

  if (!shared) return NOT_SHARED;
  return {
    shifted: (shown) => (shown ? undefined : { transform: `translateY(${shift}px)` }),
    resultsMinHeight: areaHeight,
  };
}
