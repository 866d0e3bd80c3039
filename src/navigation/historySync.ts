import type { HistoryPort } from '../platform/browserHistory';
import type { StackNavigator } from './stackNavigator';

/**
 * Keeps the browser history in step with the stack, so that the browser's Back and the
 * phone's back gesture act as the device's back action. One history entry per pushed
 * screen, over a root sentinel entry so that Back at the root can still close a drawer
 * or a search bar before it leaves the app.
 */
export function syncWithHistory(navigator: StackNavigator, history: HistoryPort): () => void {
  let expectedPops = 0;
  history.replace({ depth: 0 });
  history.push({ depth: 1 }, navigator.top()?.name);

  const offPush = navigator.onPush((entry) => {
    if (navigator.depth > 1) history.push({ depth: navigator.depth }, entry.name);
  });
  const offPop = navigator.onPop((origin) => {
    if (origin === 'app') {
      // The stack popped by itself (app-bar back button): take the history entry away too.
      expectedPops += 1;
      history.back();
    }
  });
  const offHistory = history.onPop(() => {
    if (expectedPops > 0) {
      expectedPops -= 1;
      return;
    }
    void navigator.back('history').then((outcome) => {
      if (outcome === 'stayed') {
        // A guard kept the screen: put back the entry the browser just left.
        history.push({ depth: navigator.depth });
      } else if (outcome === 'atRoot') {
        // Back on the root screen with nothing to close: leave the app.
        expectedPops += 1;
        history.back();
      }
    });
  });
  return () => {
    offPush();
    offPop();
    offHistory();
  };
}
