/** Told of every push and pop of the navigator, by route name (undefined for an unnamed page). */
export type NavigatorObserver = {
  didPush(route: string | undefined, previousRoute: string | undefined): void;
  didPop(route: string | undefined, previousRoute: string | undefined): void;
};
