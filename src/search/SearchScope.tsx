// PLACEHOLDER: replaced by the search controllers' scopes.
import type { ReactNode } from 'react';

/** Provides the screen's SearchResultsController to everything below. */
export function SearchResultsScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Provides an app bar's SearchBarController to everything below. */
export function SearchBarScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** updateQuery bound to the nearest SearchResultsController. */
export function useUpdateQuery(): (query: string) => void {
  return () => undefined;
}
