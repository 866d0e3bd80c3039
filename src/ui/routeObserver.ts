import type { NavigatorObserver, RouteEntryKeys } from '../services/routeEvents';

/** What a screen that follows its own page route is told. */
export type RouteAware = {
  /** The screen's route has been pushed and is on top. */
  didPush?(): void;
  /** The route above was popped: the screen is on top again. */
  didPopNext?(): void;
  /** Another route was pushed over the screen. */
  didPushNext?(): void;
  /** The screen's route has been popped. */
  didPop?(): void;
};

/**
 * The root's route observer: registered with the navigator, provided to every screen,
 * and telling the screens that subscribe with their stack entry what happens around it.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(entryKey: number, aware: RouteAware): () => void {
    let set = this.subscribers.get(entryKey);
    if (set === undefined) {
      set = new Set();
      this.subscribers.set(entryKey, set);
    }
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(entryKey);
    };
  }

  didPush(_route: string | undefined, _previousRoute: string | undefined, keys?: RouteEntryKeys): void {
    if (keys === undefined) return;
    this.tell(keys.entry, (aware) => aware.didPush?.());
    if (keys.previous !== undefined) this.tell(keys.previous, (aware) => aware.didPushNext?.());
  }

  didPop(_route: string | undefined, _previousRoute: string | undefined, keys?: RouteEntryKeys): void {
    if (keys === undefined) return;
    this.tell(keys.entry, (aware) => aware.didPop?.());
    if (keys.previous !== undefined) this.tell(keys.previous, (aware) => aware.didPopNext?.());
  }

  private tell(entryKey: number, call: (aware: RouteAware) => void): void {
    [...(this.subscribers.get(entryKey) ?? [])].forEach(call);
  }
}
