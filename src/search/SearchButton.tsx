// PLACEHOLDER: replaced by the control that opens the search bar.
/** An app-bar button that opens the search bar; renders nothing when no screen has keywords. */
export function SearchButton() {
  return null;
}
