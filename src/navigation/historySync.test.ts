import { describe, expect, it } from 'vitest';
import type { HistoryPort, HistoryState } from '../platform/browserHistory';
import { syncWithHistory } from './historySync';
import { StackNavigator } from './stackNavigator';

/** A session history like the browser's: a list and a cursor, popstate on back. */
function fakeHistory() {
  const entries: HistoryState[] = [];
  let index = -1;
  const listeners = new Set<() => void>();
  const port: HistoryPort & { userBack(): void; readonly entries: HistoryState[]; index(): number; leftApp: boolean } = {
    entries,
    leftApp: false,
    index: () => index,
    push(state) {
      entries.splice(index + 1);
      entries.push(state);
      index += 1;
    },
    replace(state) {
      if (index < 0) index = 0;
      entries[index] = state;
    },
    back() {
      if (index === 0) {
        port.leftApp = true;
        return;
      }
      index -= 1;
      queueMicrotask(() => listeners.forEach((listener) => listener()));
    },
    userBack() {
      port.back();
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return port;
}

const flush = () => new Promise((done) => setTimeout(done, 0));
const routes = new Map([
  ['/a', () => 'a'],
  ['/b', () => 'b'],
]);

describe('browser history in step with the stack', () => {
  it('adds one history entry per push and pops the stack on the browser Back', async () => {
    const navigator = new StackNavigator(routes);
    navigator.start('/a');
    const history = fakeHistory();
    syncWithHistory(navigator, history);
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
    syncWithHistory(navigator, history);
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
    syncWithHistory(navigator, history);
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
    syncWithHistory(navigator, history);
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
});
