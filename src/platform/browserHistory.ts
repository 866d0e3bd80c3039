/**
 * What the app writes into each of its session-history entries: a serial number that
 * grows with every entry it writes, the entry's depth on the stack (0 for the root
 * sentinel) and the route names of the stack up to it (null for an unnamed page).
 */
export type HistoryState = {
  readonly seq: number;
  readonly depth: number;
  readonly routes: readonly (string | null)[];
};

/** The app's entries of the session history, where the browser can list them. */
export type HistoryListing = {
  /** Top-level entries of the app's origin, oldest first; undefined where the app wrote nothing. */
  readonly states: readonly (HistoryState | undefined)[];
  readonly index: number;
};

export type HistoryPort = {
  /** Adds an entry after the current one; `route` becomes the address's fragment. */
  push(state: HistoryState, route: string | undefined): void;
  replace(state: HistoryState, route: string | undefined): void;
  /** The state of the current entry, when the app wrote one. */
  currentState(): HistoryState | undefined;
  /** The route that the address names in its fragment ("#/about"), if any. */
  addressRoute(): string | undefined;
  /** How many entries the tab's session history holds, frames' entries included. */
  length(): number;
  /** Undefined where the browser cannot list its entries (no Navigation API). */
  listing(): HistoryListing | undefined;
  /**
   * Moves to the entry at `index` of the listing, or `delta` steps (out of the app's
   * document when they lead there). Always settles: when the move is done, refused, or
   * has shown no sign of itself in time.
   */
  traverse(to: { readonly index: number } | { readonly delta: number }): Promise<void>;
  onPop(listener: () => void): () => void;
  /** A frame whose document the app cannot read (a page of another site) has loaded. */
  onForeignFrameLoad(listener: () => void): () => void;
};

/**
 * The address of a route inside the app's document, as a link's `href`: what `addressRoute`
 * reads back, so that a link followed before the app runs opens that screen when it starts.
 */
export const routeAddress = (route: string): string => `#${encodeURI(route)}`;

/** How long a move that fires no event may take before the app looks again. */
const SILENT_MOVE_WAIT_MS = 250;

function parseHistoryState(value: unknown): HistoryState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { seq, depth, routes } = value as Partial<Record<keyof HistoryState, unknown>>;
  if (typeof seq !== 'number' || !Number.isSafeInteger(seq)) return undefined;
  if (typeof depth !== 'number' || !Number.isSafeInteger(depth) || depth < 0) return undefined;
  if (!Array.isArray(routes) || routes.length !== depth) return undefined;
  if (!routes.every((route) => route === null || typeof route === 'string')) return undefined;
  return { seq, depth, routes: routes as (string | null)[] };
}

type NavigationLike = {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string; getState(): unknown }[];
  traverseTo(key: string): { readonly committed: Promise<unknown> };
  updateCurrentEntry(options: { state: unknown }): void;
};

function isReadableFrame(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentDocument !== null;
  } catch {
    return false;
  }
}

export function createBrowserHistory(win: Window = window): HistoryPort {
  const navigation = (win as unknown as { navigation?: NavigationLike }).navigation;
  const addressOf = (route: string | undefined) => {
    const url = new URL(win.location.href);
    url.hash = route ?? '';
    return route === undefined ? url.pathname + url.search : url.toString();
  };
  // The Navigation API keeps a state of its own per entry, which it can list; the
  // classic one is written too, for what reads history.state.
  const mirror = (state: HistoryState) => {
    try {
      navigation?.updateCurrentEntry({ state });
    } catch {
      // Some documents (an opaque origin) cannot update their entries; the listing then lacks them.
    }
  };
  const waitForPop = (): Promise<void> =>
    new Promise((resolve) => {
      const done = () => {
        win.removeEventListener('popstate', done);
        win.clearTimeout(timer);
        resolve();
      };
      const timer = win.setTimeout(done, SILENT_MOVE_WAIT_MS);
      win.addEventListener('popstate', done);
    });
  return {
    push(state, route) {
      win.history.pushState(state, '', addressOf(route));
      mirror(state);
    },
    replace(state, route) {
      win.history.replaceState(state, '', addressOf(route));
      mirror(state);
    },
    currentState: () => parseHistoryState(win.history.state),
    addressRoute() {
      const hash = win.location.hash;
      if (!hash.startsWith('#/')) return undefined;
      try {
        return decodeURIComponent(hash.slice(1));
      } catch {
        return hash.slice(1);
      }
    },
    length: () => win.history.length,
    listing() {
      const index = navigation?.currentEntry?.index;
      if (navigation === undefined || index === undefined || index < 0) return undefined;
      return { states: navigation.entries().map((entry) => parseHistoryState(entry.getState())), index };
    },
    traverse(to) {
      if ('delta' in to) {
        const moved = waitForPop();
        win.history.go(to.delta);
        return moved;
      }
      const entry = navigation?.entries()[to.index];
      if (navigation === undefined || entry === undefined) return Promise.resolve();
      const timeout = new Promise<void>((resolve) => win.setTimeout(resolve, SILENT_MOVE_WAIT_MS * 4));
      let committed: Promise<unknown>;
      try {
        committed = navigation.traverseTo(entry.key).committed;
      } catch {
        return Promise.resolve();
      }
      return Promise.race([committed.then(() => undefined), timeout]).catch(() => undefined);
    },
    onPop(listener) {
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
    onForeignFrameLoad(listener) {
      // Load events do not bubble, but they pass the document on their way down.
      const onLoad = (event: Event) => {
        const target = event.target;
        if (target instanceof HTMLIFrameElement && !isReadableFrame(target)) listener();
      };
      win.document.addEventListener('load', onLoad, true);
      return () => win.document.removeEventListener('load', onLoad, true);
    },
  };
}
