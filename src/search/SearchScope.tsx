import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { restOf } from '../config/restOfConfig';
import { useAppConfig } from '../ui/appContext';
import { captureUncaught } from '../services/errorCapture';
import { requireController } from './controllerLookup';
import { SearchBarController } from './searchBarController';
import { SearchResultsController } from './searchResultsController';
import type { ErrorHook } from './stateStream';
import { updateQuery } from './updateQuery';
import { useOwnedController } from './useStateStream';

const SearchResultsContext = createContext<SearchResultsController | undefined>(undefined);
const SearchBarContext = createContext<SearchBarController | undefined>(undefined);

// Errors inside the controllers are nobody's to handle here: they go to the crash reporter.
const reportToCrashReporter: ErrorHook = (error) => void captureUncaught(error);

/** Provides the screen's own SearchResultsController to everything below; closed with it. */
export function SearchResultsScope({ children }: { children: ReactNode }) {
  const controller = useOwnedController(() => new SearchResultsController(reportToCrashReporter));
  return <SearchResultsContext.Provider value={controller}>{children}</SearchResultsContext.Provider>;
}

/** Provides an app bar's SearchBarController to everything below; closed with it. */
export function SearchBarScope({ children }: { children: ReactNode }) {
  const controller = useOwnedController(() => new SearchBarController({ onError: reportToCrashReporter }));
  return <SearchBarContext.Provider value={controller}>{children}</SearchBarContext.Provider>;
}

/** The nearest SearchResultsController above the caller (read, not subscribed to). */
export function useSearchResultsController(context: string): SearchResultsController {
  return requireController(useContext(SearchResultsContext), 'SearchResultsController', context);
}

/** The nearest SearchBarController above the caller (read, not subscribed to). */
export function useSearchBarController(context: string): SearchBarController {
  return requireController(useContext(SearchBarContext), 'SearchBarController', context);
}

/** updateQuery bound to the nearest SearchResultsController and the app's screens. */
export function useUpdateQuery(): (query: string) => void {
  const controller = useSearchResultsController('useUpdateQuery');
  const config = useAppConfig();
  return useCallback(
    (query: string) => updateQuery(query, controller, config.screens, restOf(config)),
    [controller, config],
  );
}
