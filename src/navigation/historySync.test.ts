import { describe, expect, it } from 'vitest';
import type { HistoryPort, HistoryState } from '../platform/browserHistory';
import { syncWithHistory, type Schedule } from './historySync';
import { StackNavigator } from './stackNavigator';

/**
 * A session history like the browser's: a list and a cursor, popstate when the app's own
 * state changes on a move. Entries added by a frame of another site carry the state of the
 * entry they were added on, so moving over them fires nothing.
 */
function fakeHistory() {
  type Entry = { state: HistoryState; frame: boolean };
  const entries: Entry[] = [];
  let index = -1;
  const listeners = new Set<() => void>();
  const port: HistoryPort & { userBack(): void; frameNavigates(): void; index(): number; leftApp: boolean } = {
    leftApp: false,
    index: () => index,
    push(state) {
      entries.splice(index + 1);
      entries.push({ state, frame: false });
      index += 1;
    },
    replace(state) {
      if (index < 0) index = 0;
      entries[index] = { state, frame: false };
    },
    currentState: () => entries[index]?.state,
    back() {
      if (index === 0) {
        port.leftApp = true;
        return;
      }
      const before = entries[index]?.state;
      index -= 1;
      if (entries[index]?.state !== before) queueMicrotask(() => listeners.forEach((listener) => listener()));
    },
    userBack() {
      port.back();
    },
    frameNavigates() {
      const current = entries[index];
      if (current === undefined) throw new Error('no entry');
      entries.splice(index + 1);
      entries.push({ state: current.state, frame: true });
      index += 1;
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return port;
}

/** Runs scheduled looks at once, in a later turn, as a timer would. */
const soon: Schedule = (callback) => {
  const id = setTimeout(callback, 1);
  return () => clearTimeout(id);
};

const flush = () => new Promise((done) => setTimeout(done, 20));
const routes = new Map([
  ['/a', () => 'a'],
  ['/b', () => 'b'],
]);

describe('browser history in step with the stack', () => {
  it('adds one history entry per push and pops the stack on the browser Back', async () => {
    const navigator = new StackNavigator(routes);
    navigator.start('/a');
    const history = fakeHistory();
    syncWithHistory(navigator, history, soon);
    navigator.pushNamed('/b');
    expect(history.index()).toBe(2);
    history.userBack();
    await flush();
    expect(navigator.depth).toBe(1);
    expect(history.index()).toBe(1);
  });

  it('restores the entry when a guard keeps the screen', async () => {
    const navigator = new StackNavigator(routes);
    navigator.start('/a');
    const history = fakeHistory();
    syncWithHistory(navigator, history, soon);
    const entry = navigator.pushNamed('/b');
    navigator.registerBackGuard(entry.key, () => 'stay');
    history.userBack();
    await flush();
    expect(navigator.depth).toBe(2);
    expect(history.index()).toBe(2);
  });

  it('takes the history entry away when the app pops by itself', async () => {
    const navigator = new StackNavigator(routes);
    navigator.start('/a');
    const history = fakeHistory();
    syncWithHistory(navigator, history, soon);
    navigator.pushNamed('/b');
    await navigator.back('app');
    await flush();
    expect(navigator.depth).toBe(1);
    expect(history.index()).toBe(1);
  });

  it('closes a drawer on the root screen before it leaves the app', async () => {
    const navigator = new StackNavigator(routes);
    navigator.start('/a');
    const history = fakeHistory();
    syncWithHistory(navigator, history, soon);
    let drawerOpen = true;
    navigator.setDrawerCloser(navigator.top()?.key ?? 0, () => {
      const was = drawerOpen;
      drawerOpen = false;
      return was;
    });
    history.userBack();
    await flush();
    expect(drawerOpen).toBe(false);
    expect(history.leftApp).toBe(false);
    history.userBack();
    await flush();
    expect(history.leftApp).toBe(true);
  });

  it('goes back over the entries a frame of another site added, to the screen now on top', async () => {
    const navigator = new StackNavigator(routes);
    navigator.start('/a');
    const history = fakeHistory();
    syncWithHistory(navigator, history, soon);
    navigator.pushNamed('/b');
    history.frameNavigates();
    history.frameNavigates();
    await navigator.back('app');
    await flush();
    expect(navigator.depth).toBe(1);
    expect(history.currentState()).toEqual({ depth: 1 });
    // The next browser Back is the reader's again: on the root it leaves the app.
    history.userBack();
    await flush();
    expect(history.leftApp).toBe(true);
  });
});
