import type { HistoryPort } from '../platform/browserHistory';
import type { StackNavigator } from './stackNavigator';

/** How long to wait for a history move that fires no event before looking again. */
const SILENT_MOVE_WAIT_MS = 150;

export type Schedule = (callback: () => void, delayMillis: number) => () => void;

const browserSchedule: Schedule = (callback, delayMillis) => {
  const id = setTimeout(callback, delayMillis);
  return () => clearTimeout(id);
};

/**
 * Keeps the browser history in step with the stack, so that the browser's Back and the
 * phone's back gesture act as the device's back action. One history entry per pushed
 * screen, over a root sentinel entry so that Back at the root can still close a drawer
 * or a search bar before it leaves the app.
 *
 * A page from another site inside a frame adds entries of its own when its links are
 * followed; moving over those fires no event here. So when the app itself takes entries
 * away, it goes back until the entry of the screen now on top is current, looking again
 * after a short wait when a move was silent.
 */
export function syncWithHistory(
  navigator: StackNavigator,
  history: HistoryPort,
  schedule: Schedule = browserSchedule,
): () => void {
  let target: number | undefined;
  let cancelLook: () => void = () => undefined;
  const currentDepth = () => history.currentState()?.depth ?? 0;

  const settle = () => {
    cancelLook();
    if (target === undefined) return;
    if (currentDepth() <= target) {
      target = undefined;
      return;
    }
    history.back();
    cancelLook = schedule(settle, SILENT_MOVE_WAIT_MS);
  };
  const goBackTo = (depth: number) => {
    target = depth;
    settle();
  };

  history.replace({ depth: 0 });
  history.push({ depth: 1 }, navigator.top()?.name);

  const offPush = navigator.onPush((entry) => {
    if (navigator.depth > 1) history.push({ depth: navigator.depth }, entry.name);
  });
  const offPop = navigator.onPop((origin) => {
    // The stack popped by itself (app-bar back button): take the history entry away too.
    if (origin === 'app') goBackTo(navigator.depth);
  });
  const offHistory = history.onPop(() => {
    if (target !== undefined) {
      settle();
      return;
    }
    void navigator.back('history').then((outcome) => {
      if (outcome === 'stayed') {
        // A guard kept the screen: put back the entry the browser just left.
        history.push({ depth: navigator.depth });
      } else if (outcome === 'atRoot') {
        // Back on the root screen with nothing to close: leave the app.
        history.back();
      } else if (currentDepth() > navigator.depth) {
        goBackTo(navigator.depth);
      }
    });
  });
  return () => {
    cancelLook();
    offPush();
    offPop();
    offHistory();
  };
}
