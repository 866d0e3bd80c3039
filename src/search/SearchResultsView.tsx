import { Suspense, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { lazyPart } from '../ui/lazyPart';
import type { QueryResults, SearchResultsState } from './searchResultsController';
import { useSearchResultsController } from './SearchScope';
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
  const pinnedHeight = usePinnedHeight(root, variant === 'dashboard' && resultsOnScreen);
  return (
    <div ref={setRoot} className="search-results-view" data-variant={variant}>
      <div
        className={`search-results-view__layer${showResults ? '' : ' is-shown'}`}
        aria-hidden={showResults ? true : undefined}
        inert={showResults}
      >
        {children}
      </div>
      <div
        className={`search-results-view__layer search-results-view__layer--results${showResults ? ' is-shown' : ''}`}
        aria-hidden={showResults ? undefined : true}
        inert={!showResults}
        style={pinnedHeight === undefined ? undefined : { height: pinnedHeight }}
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
