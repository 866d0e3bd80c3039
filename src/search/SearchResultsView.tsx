// PLACEHOLDER: replaced by the results view.
import type { ReactNode } from 'react';

export type SearchResultsViewProps = { readonly variant: 'dashboard' | 'screen'; readonly children: ReactNode };

/** Cross-fades between the screen's own content (children) and the results of the query. */
export function SearchResultsView({ children }: SearchResultsViewProps) {
  return <>{children}</>;
}
