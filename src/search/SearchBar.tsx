// PLACEHOLDER: replaced by the search strip.
export type SearchBarProps = { readonly onQueryChanged: (query: string) => void };

/** The strip laid over the toolbar while the bar is open; the parent positions it (absolute, full toolbar area). */
export function SearchBar(_props: SearchBarProps) {
  return null;
}
