import { Suspense, useEffect, useState } from 'react';
import { lazyPart } from '../ui/lazyPart';
import { useAppConfig } from '../ui/appContext';
import { appCanSearch } from './findScreens';
import { loadMatcher } from './matcherLoader';
import { useSearchBarController } from './SearchScope';
import type { SearchBarProps } from './SearchStrip';
import { useStreamState } from './useStateStream';

// The strip, the results list and the matcher are not needed until the bar first opens;
// they are fetched when the browser is idle in an app whose screens can be searched.
const LazySearchStrip = lazyPart(() =>
  Promise.all([import('./SearchStrip'), loadMatcher(), import('./SearchResults')]).then(
    ([module]) => module.SearchStrip,
  ),
);

/**
 * The search strip over an app bar. Until the bar opens for the first time there is nothing
 * to show and nothing to clear, so the strip itself is first built then.
 */
export function SearchBar({ onQueryChanged }: SearchBarProps) {
  const state = useStreamState(useSearchBarController('SearchBar'));
  const searchable = appCanSearch(useAppConfig());
  const [wanted, setWanted] = useState(false);
  if (state.kind === 'SearchBarOpen' && !wanted) setWanted(true);
  useEffect(() => {
    if (searchable) void LazySearchStrip.prefetch();
  }, [searchable]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazySearchStrip onQueryChanged={onQueryChanged} />
    </Suspense>
  );
}
