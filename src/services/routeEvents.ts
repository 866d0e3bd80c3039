/** Which entries of the stack a push or pop concerns, for observers that follow entries rather than names. */
export type RouteEntryKeys = { readonly entry: number; readonly previous: number | undefined };

/** Told of every push and pop of the navigator, by route name (undefined for an unnamed page). */
export type NavigatorObserver = {
  didPush(route: string | undefined, previousRoute: string | undefined, keys?: RouteEntryKeys): void;
  didPop(route: string | undefined, previousRoute: string | undefined, keys?: RouteEntryKeys): void;
};
