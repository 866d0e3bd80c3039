import { describe, expect, it, vi } from 'vitest';
import type { HistoryPort, HistoryState } from '../platform/browserHistory';
import { MAX_SETTLE_MOVES, ROOT_ENTRIES, routesToRestore, syncWithHistory } from './historySync';
import { StackNavigator } from './stackNavigator';

/** Chromium keeps this many entries of a tab's history and drops the oldest beyond. */
const BROWSER_HISTORY_CAP = 50;

/**
 * A session history like a browser's: entries of the app's document, each with its
 * state and address, and entries that a frame of another site added, which share the
 * document entry they were added on, so that moving over them fires nothing. Popstate
 * comes in a later task when the document entry changes. The oldest entries are
 * dropped beyond the cap. With `listed`, the app can list its document entries and jump
 * to one of them, as with the Navigation API.
 */
function browserHistory({ listed }: { listed: boolean }) {
  type DocumentEntry = { state: HistoryState | undefined; route: string | undefined };
  const joint: DocumentEntry[] = [{ state: undefined, route: undefined }];
  let index = 0;
  let dropped = 0;
  const listeners = new Set<() => void>();
  const frameListeners = new Set<() => void>();
  const log = { traversals: 0, leftApp: false };

  const documentEntries = () => joint.filter((entry, at) => joint.indexOf(entry) === at);
  const moveTo = (target: number) => {
    const before = joint[index];
    index = target;
    if (joint[index] !== before) setTimeout(() => listeners.forEach((listener) => listener()), 0);
  };
  const add = (entry: DocumentEntry) => {
    joint.splice(index + 1);
    joint.push(entry);
    index += 1;
    while (joint.length > BROWSER_HISTORY_CAP) {
      joint.shift();
      index -= 1;
      dropped += 1;
    }
  };
  const back = () => {
    if (index > 0) moveTo(index - 1);
    else if (dropped === 0) log.leftApp = true;
  };
  const settled = () => new Promise<void>((done) => setTimeout(done, 2));

  const port: HistoryPort = {
    push: (state, route) => add({ state, route }),
    replace(state, route) {
      const current = joint[index];
      if (current !== undefined) Object.assign(current, { state, route });
    },
    currentState: () => joint[index]?.state,
    addressRoute: () => joint[index]?.route,
    length: () => joint.length,
    listing() {
      if (!listed) return undefined;
      const entries = documentEntries();
      const current = joint[index];
      return {
        states: entries.map((entry) => entry.state),
        index: current === undefined ? -1 : entries.indexOf(current),
      };
    },
    async traverse(to) {
      log.traversals += 1;
      if ('delta' in to) {
        const target = index + to.delta;
        if (target >= 0 && target < joint.length) moveTo(target);
        else if (target < 0 && dropped === 0) log.leftApp = true;
      } else {
        const wanted = documentEntries()[to.index];
        let nearest: number | undefined;
        joint.forEach((entry, at) => {
          if (entry === wanted && (nearest === undefined || Math.abs(at - index) < Math.abs(nearest - index)))
            nearest = at;
        });
        if (nearest !== undefined) moveTo(nearest);
      }
      await settled();
    },
    onPop(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    onForeignFrameLoad(listener) {
      frameListeners.add(listener);
      return () => void frameListeners.delete(listener);
    },
  };
  return {
    port,
    log,
    /** The reader's Back and Forward buttons. */
    userBack: back,
    userForward: () => {
      if (index < joint.length - 1) moveTo(index + 1);
    },
    /** A page of another site in a frame follows a link or pushes a state of its own. */
    frameNavigates(times = 1) {
      for (let step = 0; step < times; step += 1) {
        const current = joint[index];
        if (current === undefined) throw new Error('no entry');
        add(current);
      }
      frameListeners.forEach((listener) => listener());
    },
    /** A page of another site in a frame loads and adds nothing. */
    frameLoads: () => frameListeners.forEach((listener) => listener()),
    /** The reader types an address into the browser. */
    userTypes(route: string) {
      add({ state: undefined, route });
      setTimeout(() => listeners.forEach((listener) => listener()), 0);
    },
    current: () => joint[index],
    canGoBack: () => index > 0,
    length: () => joint.length,
  };
}

const flush = async () => {
  for (let turn = 0; turn < 20; turn += 1) await new Promise((done) => setTimeout(done, 1));
};
const names = ['/root', '/a', '/b', '/about'];
const routes = new Map(names.map((name) => [name, () => name]));

function setUp(listed: boolean, above: readonly string[] = []) {
  const navigator = new StackNavigator(routes);
  navigator.start('/root');
  above.forEach((route) => navigator.pushNamed(route));
  const history = browserHistory({ listed });
  const stop = syncWithHistory(navigator, history.port);
  const stack = () => navigator.getEntries().map((entry) => entry.name ?? null);
  /** The history's current entry records exactly the stack, and its address names the topmost named screen. */
  const expectInStep = () => {
    expect(history.current()?.state?.routes).toEqual(stack());
    expect(history.current()?.route).toBe([...stack()].reverse().find((route) => route !== null));
  };
  return { navigator, history, stop, stack, expectInStep };
}

describe.each([
  { mode: 'with the Navigation API', listed: true },
  { mode: 'without it', listed: false },
])('browser history in step with the stack, $mode', ({ listed }) => {
  it('adds one entry per push, names the screen in the address, and pops on the browser Back', async () => {
    const { navigator, history, expectInStep } = setUp(listed);
    navigator.pushNamed('/a');
    await flush();
    expect(history.length()).toBe(ROOT_ENTRIES + 2);
    expectInStep();
    history.userBack();
    await flush();
    expect(navigator.depth).toBe(1);
    expectInStep();
  });

  it('puts the entry back, with its address, when a guard keeps the screen', async () => {
    const { navigator, history, expectInStep } = setUp(listed, ['/a']);
    const entry = navigator.top();
    navigator.registerBackGuard(entry?.key ?? 0, () => 'stay');
    history.userBack();
    await flush();
    expect(navigator.depth).toBe(2);
    expectInStep();
    expect(history.current()?.route).toBe('/a');
  });

  it('takes a second quick Back while a slow guard is still answering the first', async () => {
    const { navigator, history, stack, expectInStep } = setUp(listed, ['/a']);
    let pagesBehind = 1;
    navigator.registerBackGuard(navigator.top()?.key ?? 0, async () => {
      await new Promise((done) => setTimeout(done, 5));
      if (pagesBehind === 0) return 'pop';
      pagesBehind -= 1;
      return 'stay';
    });
    history.userBack();
    await new Promise((done) => setTimeout(done, 1));
    history.userBack();
    await flush();
    expect(stack()).toEqual(['/root']);
    expectInStep();
  });

  it('walks three Backs, each pressed before the page has answered the one before, through a page two deep and closes it, never leaving the app', async () => {
    const { navigator, history, stack, expectInStep } = setUp(listed, ['/a']);
    let pagesBehind = 2;
    const answers: (() => void)[] = [];
    // The page answers a Back only when the test says so.
    navigator.registerBackGuard(navigator.top()?.key ?? 0, async () => {
      await new Promise<void>((answer) => answers.push(answer));
      if (pagesBehind === 0) return 'pop';
      pagesBehind -= 1;
      return 'stay';
    });
    for (let press = 0; press < 3; press += 1) {
      history.userBack();
      // The Back lands (popstate) before the next press; no answer has come yet.
      await new Promise((done) => setTimeout(done, 0));
    }
    for (let answer = 0; answer < 3; answer += 1) {
      await flush();
      answers.shift()?.();
    }
    await flush();
    expect(history.log.leftApp).toBe(false);
    expect(pagesBehind).toBe(0);
    expect(stack()).toEqual(['/root']);
    expectInStep();
    // One more Back on the root screen, with nothing to close, leaves.
    history.userBack();
    await flush();
    expect(history.log.leftApp).toBe(true);
  });

  it('closes a drawer on the root screen before it leaves the app', async () => {
    const { navigator, history, expectInStep } = setUp(listed);
    let drawerOpen = true;
    navigator.setDrawerCloser(navigator.top()?.key ?? 0, () => {
      const was = drawerOpen;
      drawerOpen = false;
      return was;
    });
    history.userBack();
    await flush();
    expect(drawerOpen).toBe(false);
    expect(history.log.leftApp).toBe(false);
    expectInStep();
    history.userBack();
    await flush();
    history.userBack();
    expect(history.log.leftApp).toBe(true);
  });

  it('reopens the screen on the browser Forward', async () => {
    const { navigator, history, stack, expectInStep } = setUp(listed, ['/a', '/b']);
    history.userBack();
    await flush();
    expect(stack()).toEqual(['/root', '/a']);
    history.userForward();
    await flush();
    expect(stack()).toEqual(['/root', '/a', '/b']);
    expectInStep();
    history.userBack();
    await flush();
    expect(navigator.depth).toBe(2);
  });

  it('stays in step when a screen is pushed while the history is still moving back', async () => {
    const { navigator, history, stack, expectInStep } = setUp(listed, ['/about']);
    const policy = navigator.pushPage(() => 'policy');
    await flush();
    history.frameNavigates(3);
    await flush();
    expect(navigator.top()).toBe(policy);
    // The app bar's Back, then a quick tap on another screen before the history has landed.
    void navigator.back('app');
    await Promise.resolve();
    navigator.pushNamed('/a');
    await flush();
    expect(stack()).toEqual(['/root', '/about', '/a']);
    expectInStep();
    expect(history.log.traversals).toBeLessThanOrEqual(MAX_SETTLE_MOVES);
    if (listed) {
      history.userBack();
      await flush();
      expect(stack()).toEqual(['/root', '/about']);
      expectInStep();
    }
  });

  it('bounds every move when the entry it goes back to is gone', async () => {
    const { navigator, history, expectInStep } = setUp(listed);
    for (let push = 0; push < 60; push += 1) navigator.pushNamed(push % 2 === 0 ? '/a' : '/b');
    await flush();
    // The browser has dropped the oldest entries.
    expect(history.length()).toBe(BROWSER_HISTORY_CAP);
    for (let pop = 0; pop < 60; pop += 1) await navigator.back('app');
    await flush();
    expect(navigator.depth).toBe(1);
    expectInStep();
    expect(history.log.traversals).toBeLessThanOrEqual(60 * MAX_SETTLE_MOVES);
  });
});

describe('browser history with the Navigation API', () => {
  it('takes the browser Back through 60 stacked screens to the root', async () => {
    const { navigator, history, expectInStep } = setUp(true);
    for (let push = 0; push < 60; push += 1) navigator.pushNamed(push % 2 === 0 ? '/a' : '/b');
    await flush();
    for (let back = 60; back > 0; back -= 1) {
      expect(history.canGoBack()).toBe(true);
      history.userBack();
      await flush();
      expect(navigator.depth).toBe(back);
      expectInStep();
    }
    // The last Back reaches the root's sentinel: the app steps out, but the browser has
    // dropped everything from before it, so the root screen stays, in step.
    history.userBack();
    await flush();
    expect(navigator.depth).toBe(1);
    expect(history.log.leftApp).toBe(false);
    expectInStep();
  });

  it('leaves a page of another site that added 40 entries with one Back, from the browser or the app bar', async () => {
    for (const how of ['browser', 'app bar'] as const) {
      const { navigator, history, stack, expectInStep } = setUp(true, ['/about']);
      navigator.pushPage(() => 'policy');
      await flush();
      history.frameNavigates(40);
      await flush();
      if (how === 'browser') history.userBack();
      else void navigator.back('app');
      await flush();
      expect(stack()).toEqual(['/root', '/about']);
      expectInStep();
      history.userBack();
      await flush();
      expect(stack()).toEqual(['/root']);
    }
  });

  it('writes no entry when a page of another site loads in a frame and adds none', async () => {
    const { navigator, history, expectInStep } = setUp(true, ['/about']);
    navigator.pushPage(() => 'policy');
    await flush();
    const length = history.length();
    history.frameLoads();
    await flush();
    expect(history.length()).toBe(length);
    expectInStep();
  });

  it('opens the screen of an address typed into the browser, and ignores an unknown one', async () => {
    const { history, stack, expectInStep } = setUp(true);
    history.userTypes('/about');
    await flush();
    expect(stack()).toEqual(['/root', '/about']);
    expectInStep();
    history.userTypes('/nowhere');
    await flush();
    expect(stack()).toEqual(['/root', '/about']);
    expectInStep();
  });

  it('finds the stack it recorded after a reload and keeps the entries behind', async () => {
    const first = setUp(true, ['/a', '/b']);
    await flush();
    first.stop();
    const lengthBefore = first.history.length();
    // The reload: a new navigator restores what the current entry recorded.
    const restored = routesToRestore(first.history.port.currentState(), first.history.port.addressRoute(), {
      initialRoute: '/root',
      hasRoute: (route) => routes.has(route),
      debugPrint: () => undefined,
    });
    expect(restored).toEqual(['/root', '/a', '/b']);
    const navigator = new StackNavigator(routes);
    navigator.start('/root');
    restored.slice(1).forEach((route) => navigator.pushNamed(route));
    syncWithHistory(navigator, first.history.port);
    await flush();
    expect(first.history.length()).toBe(lengthBefore);
    first.history.userBack();
    await flush();
    expect(navigator.getEntries().map((entry) => entry.name)).toEqual(['/root', '/a']);
  });
});

describe('the stack restored at start', () => {
  const state = (routes: (string | null)[]): HistoryState => ({ seq: 9, depth: routes.length, routes });
  it.each([
    { case: 'nothing recorded, no address', state: undefined, address: undefined, routes: ['/root'], logged: 0 },
    { case: 'an address only', state: undefined, address: '/about', routes: ['/root', '/about'], logged: 0 },
    { case: 'the first screen by address', state: undefined, address: '/root', routes: ['/root'], logged: 0 },
    { case: 'an unknown address', state: undefined, address: '/nowhere', routes: ['/root'], logged: 1 },
    {
      case: 'a recorded stack',
      state: state(['/root', '/a', '/b']),
      address: '/b',
      routes: ['/root', '/a', '/b'],
      logged: 0,
    },
    {
      case: 'an unnamed page on top',
      state: state(['/root', '/about', null]),
      address: '/about',
      routes: ['/root', '/about'],
      logged: 0,
    },
    {
      case: 'a recorded unknown route',
      state: state(['/root', '/gone', '/a']),
      address: '/a',
      routes: ['/root'],
      logged: 1,
    },
    {
      case: 'an address that disagrees',
      state: state(['/root', '/a']),
      address: '/b',
      routes: ['/root', '/b'],
      logged: 0,
    },
  ])('$case', ({ state: recorded, address, routes: expected, logged }) => {
    const debugPrint = vi.fn();
    expect(
      routesToRestore(recorded, address, { initialRoute: '/root', hasRoute: (route) => routes.has(route), debugPrint }),
    ).toEqual(expected);
    expect(debugPrint).toHaveBeenCalledTimes(logged);
  });
});
