import type { HistoryListing, HistoryPort, HistoryState } from '../platform/browserHistory';
import type { StackNavigator } from './stackNavigator';

/** How many moves one attempt to bring the history in step may make before it rewrites the entry. */
export const MAX_SETTLE_MOVES = 4;

/**
 * The root's entries under the first screen's: the sentinel and spares. A browser takes
 * Backs pressed in quick succession from its own list before the page hears of the first,
 * so a burst of them needs entries of the app's own to land on.
 */
export const ROOT_ENTRIES = 3;

type Routes = readonly (string | null)[];

const sameRoutes = (a: Routes, b: Routes) => a.length === b.length && a.every((route, at) => route === b[at]);
const isPrefixOf = (prefix: Routes, routes: Routes) =>
  prefix.length <= routes.length && prefix.every((route, at) => route === routes[at]);

/** A move from one of the app's entries to another that lies below it or was written before it. */
const isBackFrom = (from: HistoryState, to: HistoryState) =>
  to.depth < from.depth || (to.depth === from.depth && to.seq < from.seq);

/** The address of an entry names the topmost named screen of the stack up to it. */
function addressRouteOf(routes: Routes): string | undefined {
  for (let at = routes.length - 1; at >= 0; at -= 1) {
    const route = routes[at];
    if (route !== null && route !== undefined) return route;
  }
  return undefined;
}

export type RestoreOptions = {
  readonly initialRoute: string;
  readonly hasRoute: (route: string) => boolean;
  readonly debugPrint: (message: string) => void;
};

/**
 * The routes to open at start, bottom first: the stack that the current history entry
 * recorded when the app wrote it and its address still agrees, else the initial route
 * with the screen that the address names on top. Unnamed pages cannot be rebuilt, so a
 * recorded stack ends below the first of them; an unknown route opens nothing.
 */
export function routesToRestore(
  state: HistoryState | undefined,
  addressRoute: string | undefined,
  { initialRoute, hasRoute, debugPrint }: RestoreOptions,
): string[] {
  const known = (route: string) => {
    if (hasRoute(route)) return true;
    debugPrint(`No screen has the route "${route}"; the app opens on its first screen`);
    return false;
  };
  if (
    state !== undefined &&
    state.depth > 0 &&
    (addressRoute === undefined || addressRouteOf(state.routes) === addressRoute)
  ) {
    const routes = [initialRoute];
    for (const route of state.routes.slice(1)) {
      if (route === null || !known(route)) break;
      routes.push(route);
    }
    return routes;
  }
  if (addressRoute === undefined || addressRoute === initialRoute || !known(addressRoute)) return [initialRoute];
  return [initialRoute, addressRoute];
}

/**
 * Keeps the browser history in step with the stack, so that the browser's Back and the
 * phone's back gesture act as the device's back action: one entry per screen on the
 * stack, over a root sentinel entry so that Back at the root can still close a drawer or
 * a search bar before it leaves the app. Each entry records the stack up to it, so that
 * a reload or a restart finds the reader's place again.
 *
 * All work runs one task at a time; a screen pushed while the history is still moving
 * is written once the move has landed. Every move is bounded: the browser may drop old
 * entries, and a page from another site inside a frame adds entries that the app can
 * neither see nor take away, so when a move does not lead where it should the current
 * entry is rewritten instead. Where the browser lists its entries (the Navigation API)
 * the app jumps straight to the entry it wants, over any entries a frame added, and
 * makes sure there is always an entry of its own one level up to go back to.
 */
export function syncWithHistory(navigator: StackNavigator, history: HistoryPort): () => void {
  let stopped = false;
  const queue: Array<() => Promise<void> | void> = [];
  let draining = false;
  let moving = false;
  /** The entry the app's own move goes to, where it knows it: a landing elsewhere is the reader's. */
  let movingTo: number | undefined;
  let settleQueued = false;
  let nextSeq = 1;
  /** The entry the app believes is current: what a popstate moved away from. */
  let last: HistoryState | undefined;

  const seen = (state: HistoryState | undefined) => {
    if (state !== undefined) nextSeq = Math.max(nextSeq, state.seq + 1);
  };
  seen(history.currentState());
  history.listing()?.states.forEach(seen);

  const stackRoutes = (): Routes => navigator.getEntries().map((entry) => entry.name ?? null);
  const stateFor = (routes: Routes): HistoryState => ({ seq: nextSeq++, depth: routes.length, routes });
  // The size of the history after the app's own last write: a frame that adds entries
  // makes it grow or, once the browser drops the oldest, shortens the app's own list.
  const sizeNow = () => `${history.length()}:${history.listing()?.states.length ?? ''}`;
  let sizeAfterWrite = sizeNow();
  const write = (how: 'push' | 'replace', routes: Routes) => {
    const state = stateFor(routes);
    if (how === 'push') history.push(state, addressRouteOf(routes));
    else history.replace(state, addressRouteOf(routes));
    last = state;
    sizeAfterWrite = sizeNow();
    return state;
  };

  // A task starts at once when nothing else is running, so that a push reaches the
  // history before the new screen is drawn: a frame of that screen then belongs to the new
  // entry alone, and going back past it leaves the frame alone.
  const drain = async () => {
    draining = true;
    try {
      for (let task = queue.shift(); task !== undefined && !stopped; task = queue.shift()) {
        try {
          await task();
        } catch (error) {
          // The error reaches the guarded zone; the tasks after it still run.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    } finally {
      draining = false;
    }
  };
  const run = (task: () => Promise<void> | void) => {
    queue.push(task);
    if (!draining) void drain();
  };
  const move = async (to: { readonly index: number } | { readonly delta: number }, toSeq?: number) => {
    moving = true;
    movingTo = toSeq;
    try {
      await history.traverse(to);
    } finally {
      moving = false;
      movingTo = undefined;
    }
  };

  /** How many root entries lie in a row from the listed entry `at` back. */
  const rootEntriesFrom = (listing: HistoryListing, at: number) => {
    let count = 0;
    for (let entry = at; entry >= 0 && listing.states[entry]?.depth === 0; entry -= 1) count += 1;
    return count;
  };

  /**
   * The root entries from the current one back, where the browser lists them; where it
   * cannot, the ones written at start are taken to be there still.
   */
  const rootEntriesUpToCurrent = () => {
    const listing = history.listing();
    return listing === undefined ? ROOT_ENTRIES : rootEntriesFrom(listing, listing.index);
  };

  /**
   * Where the browser lists its entries: the entry behind the current one must be the
   * app's own, one level up (an anchor of the same level may lie between), and under the
   * first screen lie all the root's entries. When the browser has dropped them, or a
   * burst of Backs used some up, the current entry becomes the level above (or a root
   * entry, and more follow) and the current level is written again after it.
   */
  const keepRoomBehind = (routes: Routes) => {
    const listing = history.listing();
    if (listing === undefined || routes.length === 0) return;
    let at = listing.index - 1;
    while (at >= 0 && sameRoutes(listing.states[at]?.routes ?? [null], routes)) at -= 1;
    const behind = listing.states[at];
    const levelBehind = behind !== undefined && behind.depth === routes.length - 1 && isPrefixOf(behind.routes, routes);
    const rootsBehind = levelBehind && routes.length === 1 ? rootEntriesFrom(listing, at) : 0;
    if (levelBehind && (routes.length > 1 || rootsBehind >= ROOT_ENTRIES)) return;
    const chain: Routes[] = routes.length > 1 ? [routes.slice(0, -1)] : [];
    for (let root = rootsBehind; routes.length === 1 && root < ROOT_ENTRIES; root += 1) chain.push([]);
    chain.forEach((above, index) => write(index === 0 ? 'replace' : 'push', above));
    write('push', routes);
  };

  /** Brings the current entry in step with the stack, in a bounded number of moves. */
  const settle = async () => {
    settleQueued = false;
    for (let moves = 0; ; moves += 1) {
      const routes = stackRoutes();
      const current = history.currentState();
      if (current === undefined) {
        write('replace', routes);
        keepRoomBehind(routes);
        return;
      }
      seen(current);
      if (sameRoutes(current.routes, routes)) {
        last = current;
        keepRoomBehind(routes);
        return;
      }
      if (isPrefixOf(current.routes, routes)) {
        last = current;
        if (current.depth === 0)
          for (let spare = rootEntriesUpToCurrent(); spare < ROOT_ENTRIES; spare += 1) write('push', []);
        for (let depth = current.depth + 1; depth <= routes.length; depth += 1) write('push', routes.slice(0, depth));
        return;
      }
      if (moves >= MAX_SETTLE_MOVES) {
        write('replace', routes);
        keepRoomBehind(routes);
        return;
      }
      // Back to the nearest entry whose stack is a part of this one; the rest is pushed again.
      const listing = history.listing();
      if (listing !== undefined) {
        let target: number | undefined;
        for (let at = listing.index - 1; at >= 0 && target === undefined; at -= 1) {
          const state = listing.states[at];
          if (state !== undefined && isPrefixOf(state.routes, routes)) target = at;
        }
        if (target === undefined) {
          write('replace', routes);
          keepRoomBehind(routes);
          return;
        }
        await move({ index: target }, listing.states[target]?.seq);
      } else {
        let common = 0;
        while (common < current.routes.length && current.routes[common] === routes[common]) common += 1;
        await move({ delta: -Math.max(1, current.depth - common) });
      }
    }
  };
  const requestSettle = () => {
    if (settleQueued) return;
    settleQueued = true;
    run(settle);
  };

  /**
   * How far back the first entry before the app lies: over the current entry, the
   * stack's entries below it and the root's entries.
   */
  const stepsOutOfApp = () => {
    const listing = history.listing();
    if (listing === undefined) return (history.currentState()?.depth ?? 0) + ROOT_ENTRIES;
    let at = listing.index;
    while (at >= 0 && (listing.states[at]?.depth ?? 0) > 0) at -= 1;
    while (at >= 0 && listing.states[at]?.depth === 0) at -= 1;
    return listing.index - at;
  };

  /** The reader's Back: the device's back action, then the history follows the stack. */
  const onBack = async (landed: HistoryState) => {
    const outcome = await navigator.back('history');
    // Back on the root screen with nothing to close: leave the app. Where the browser
    // has nothing from before the app any more, the app stays, in step.
    if (outcome === 'atRoot' && landed.depth === 0) await move({ delta: -stepsOutOfApp() });
    await settle();
  };

  /** The reader moved the history without going back: a Forward reopens, an address opens. */
  const onHistoryMove = async (landed: HistoryState | undefined, route: string | undefined) => {
    if (landed === undefined || last === undefined) {
      if (landed === undefined && route !== undefined && route !== addressRouteOf(stackRoutes())) {
        // An address typed into the browser: its screen opens on top (once it has arrived).
        try {
          navigator.pushNamedWhenKnown(route);
        } catch {
          // An unknown route opens nothing; the entry is rewritten for the screen shown.
        }
      }
      await settle();
      return;
    }
    seen(landed);
    // Forward: the screens that the entry records above the stack open again, where they can.
    const routes = stackRoutes();
    if (isPrefixOf(routes, landed.routes)) {
      for (const route of landed.routes.slice(routes.length)) {
        if (route === null) break;
        try {
          navigator.pushNamed(route);
        } catch {
          break;
        }
      }
    }
    await settle();
  };

  // The entry the app started on becomes the sentinel unless it already records the stack.
  const start = () => {
    const routes = stackRoutes();
    const current = history.currentState();
    if (current !== undefined && sameRoutes(current.routes, routes)) {
      last = current;
      keepRoomBehind(routes);
      return;
    }
    write('replace', []);
    for (let spare = 1; spare < ROOT_ENTRIES; spare += 1) write('push', []);
    for (let depth = 1; depth <= routes.length; depth += 1) write('push', routes.slice(0, depth));
  };
  start();

  const offPush = navigator.onPush(requestSettle);
  const offPop = navigator.onPop(requestSettle);
  const offHistory = history.onPop(() => {
    // Where this move landed, read now: by the time its turn comes the app may have
    // written entries after it, or the reader moved on.
    const landed = history.currentState();
    // The app's own move, unless it landed elsewhere: then the reader moved meanwhile.
    if (moving && (movingTo === undefined || landed?.seq === movingTo)) return;
    const before = last;
    if (landed !== undefined && before !== undefined && isBackFrom(before, landed)) {
      seen(landed);
      // A Back that reaches the root's entries puts the app's entry back at once, before
      // the screen has answered: Backs that follow land on the root's entries again
      // instead of walking out of the app. Elsewhere the stack's own entries are below.
      if (landed.depth === 0) write('push', stackRoutes());
      run(() => onBack(landed));
      return;
    }
    const route = history.addressRoute();
    run(() => onHistoryMove(landed, route));
  });
  const offFrame = history.onForeignFrameLoad(() =>
    run(() => {
      // Entries that the frame may have added lie after the current one, and moving over
      // them fires nothing here; a fresh entry of the same level after them makes the
      // next Back visible again.
      const routes = stackRoutes();
      const current = history.currentState();
      if (current === undefined || !sameRoutes(current.routes, routes)) requestSettle();
      // Only when it did add some: a fresh entry would carry the frame's state with it.
      else if (sizeNow() !== sizeAfterWrite) write('push', routes);
    }),
  );
  return () => {
    stopped = true;
    offPush();
    offPop();
    offHistory();
    offFrame();
  };
}
