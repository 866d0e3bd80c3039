import type { NavigatorObserver } from '../services/routeEvents';
import type { BackGuard, PageBuilder } from '../ui/appContext';

// The app's own stack navigator. Every entry stays mounted under the top one so that
// web-view history, scroll positions and search state survive; pushing the same
// route twice makes two independent screens.

export type RouteTable = ReadonlyMap<string, PageBuilder>;

export type StackEntry = {
  readonly key: number;
  /** The route name, or undefined for an unnamed page. */
  readonly name: string | undefined;
  readonly build: PageBuilder;
};

export type { NavigatorObserver };

export type BackOutcome = 'popped' | 'stayed' | 'atRoot';
export type BackOrigin = 'app' | 'history';

export class RouteNotFoundError extends Error {
  constructor(route: string) {
    super(`Could not find a generator for route "${route}" in the route table`);
    this.name = 'RouteNotFoundError';
  }
}

type EntryHooks = { guards: BackGuard[]; drawerCloser: (() => boolean) | undefined };

export class StackNavigator {
  private stack: readonly StackEntry[] = [];
  private readonly hooks = new Map<number, EntryHooks>();
  private readonly listeners = new Set<() => void>();
  private observers: readonly NavigatorObserver[] = [];
  private nextKey = 1;
  private backQueue: Promise<unknown> = Promise.resolve();
  private readonly popListeners = new Set<(origin: BackOrigin) => void>();
  private readonly pushListeners = new Set<(entry: StackEntry) => void>();

  /** Pushes of routes the table lacks while the app's other screens are still on their way. */
  private waiting: string[] | undefined;
  private hurry: () => void = () => {};

  constructor(private routes: RouteTable) {}

  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  /**
   * The table of every screen is on its way: until it arrives, a push of a route the table
   * lacks waits for it instead of failing, and the waiting pushes run in order once it
   * has. A route that the whole table lacks too opens nothing and ends the waiting pushes,
   * as a restored stack ends at its first unknown route; `onMissing` hears of it. The first
   * push that waits calls `hurry`, since the reader now waits for the table too.
   */
  awaitRoutes(
    routes: Promise<RouteTable>,
    { hurry, onMissing }: { hurry: () => void; onMissing: (error: RouteNotFoundError) => void },
  ): void {
    const waiting: string[] = [];
    this.waiting = waiting;
    this.hurry = hurry;
    void routes.then((table) => {
      this.routes = table;
      if (this.waiting === waiting) this.waiting = undefined;
      for (const route of waiting) {
        if (!table.has(route)) {
          onMissing(new RouteNotFoundError(route));
          return;
        }
        this.pushNamed(route);
      }
    });
  }

  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = [...observers];
  }

  /** The stack, bottom first; a new array after every change. */
  getEntries = (): readonly StackEntry[] => this.stack;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  get depth(): number {
    return this.stack.length;
  }

  top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Whether the entry is the one on top, the only one that takes taps. */
  isTopEntry(entryKey: number): boolean {
    return this.top()?.key === entryKey;
  }

  /** Opens the initial route as the only entry of the stack. */
  start(initialRoute: string): void {
    if (this.stack.length > 0) throw new Error('The navigator has already started');
    this.pushNamed(initialRoute);
  }

  /**
   * The entry that a push of `route` would make next, for a screen built ahead of its push:
   * the push that follows makes an entry of the same key. Undefined while the table lacks
   * the route.
   */
  entryAhead(route: string): StackEntry | undefined {
    const build = this.routes.get(route);
    return build === undefined ? undefined : Object.freeze({ key: this.nextKey, name: route, build });
  }

  /** Whether `entry` from `entryAhead` is still the one that the next push makes. */
  isNextEntry(entry: StackEntry): boolean {
    return entry.key === this.nextKey;
  }

  /** Pushes a route by name; a name the table lacks throws and leaves the stack as it was. */
  pushNamed(route: string): StackEntry {
    const build = this.routes.get(route);
    if (build === undefined) throw new RouteNotFoundError(route);
    return this.pushEntry(route, build);
  }

  /**
   * Pushes a route by name as `pushNamed` does, except while the rest of the table is on
   * its way (`awaitRoutes`): then a route the table lacks waits for it, behind any other
   * push that waits.
   */
  pushNamedWhenKnown(route: string): void {
    if (this.waiting === undefined || (this.waiting.length === 0 && this.routes.has(route))) {
      this.pushNamed(route);
      return;
    }
    if (this.waiting.length === 0) this.hurry();
    this.waiting.push(route);
  }

  /** Pushes a page that has no route name. */
  pushPage(build: PageBuilder): StackEntry {
    return this.pushEntry(undefined, build);
  }

  registerBackGuard(entryKey: number, guard: BackGuard): () => void {
    const hooks = this.hooksOf(entryKey);
    hooks.guards.push(guard);
    return () => {
      const index = hooks.guards.lastIndexOf(guard);
      if (index >= 0) hooks.guards.splice(index, 1);
    };
  }

  /** The drawer of a screen registers how to close it; it answers true when it was open. */
  setDrawerCloser(entryKey: number, closer: (() => boolean) | undefined): void {
    // A screen that is already gone may clear its closer while it unmounts.
    if (closer === undefined && !this.hooks.has(entryKey)) return;
    this.hooksOf(entryKey).drawerCloser = closer;
  }

  onPop(listener: (origin: BackOrigin) => void): () => void {
    this.popListeners.add(listener);
    return () => void this.popListeners.delete(listener);
  }

  onPush(listener: (entry: StackEntry) => void): () => void {
    this.pushListeners.add(listener);
    return () => void this.pushListeners.delete(listener);
  }

  /**
   * The device's back action: the drawer closes first, then the top screen's guards
   * run, last registered first; any "stay" ends it; otherwise the top screen pops.
   * Back actions run one after another.
   */
  back(origin: BackOrigin = 'app'): Promise<BackOutcome> {
    const run = this.backQueue.then(() => this.runBack(origin));
    this.backQueue = run.catch(() => undefined);
    return run;
  }

  private async runBack(origin: BackOrigin): Promise<BackOutcome> {
    const top = this.top();
    if (top === undefined) return 'atRoot';
    const hooks = this.hooks.get(top.key);
    if (hooks?.drawerCloser?.() === true) return 'stayed';
    for (const guard of [...(hooks?.guards ?? [])].reverse()) {
      if ((await guard()) === 'stay') return 'stayed';
      if (this.top() !== top) return 'stayed';
    }
    if (this.stack.length <= 1) return 'atRoot';
    this.stack = this.stack.slice(0, -1);
    this.hooks.delete(top.key);
    const previous = this.top();
    this.observers.forEach((observer) =>
      observer.didPop(top.name, previous?.name, { entry: top.key, previous: previous?.key }),
    );
    this.emit();
    this.popListeners.forEach((listener) => listener(origin));
    return 'popped';
  }

  private pushEntry(name: string | undefined, build: PageBuilder): StackEntry {
    // Before anything renders the new screen: what it starts goes on while it renders.
    build.willOpen?.();
    const previous = this.top();
    const entry: StackEntry = Object.freeze({ key: this.nextKey++, name, build });
    this.stack = [...this.stack, entry];
    this.observers.forEach((observer) =>
      observer.didPush(entry.name, previous?.name, { entry: entry.key, previous: previous?.key }),
    );
    this.emit();
    this.pushListeners.forEach((listener) => listener(entry));
    return entry;
  }

  private hooksOf(entryKey: number): EntryHooks {
    let hooks = this.hooks.get(entryKey);
    if (hooks === undefined) {
      hooks = { guards: [], drawerCloser: undefined };
      this.hooks.set(entryKey, hooks);
    }
    return hooks;
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}
