// A handle on the running app for the end-to-end flows: they open screens and push a
// screen that fails to render, which the reader has no way to do. It exists only in test
// builds: `__TEST_HOOK__` is a build-time constant, false in every build that ships, and
// the bundler drops the whole body then (scripts/check-bundle.mjs proves it is gone).
import type { StackNavigator } from '../navigation/stackNavigator';

declare const __TEST_HOOK__: boolean | undefined;

/** The global the flows reach the hook through. */
const HOOK_NAME = '__contentAppTestHook';

export type TestHook = {
  pushNamed(route: string): void;
  /** Pushes an unnamed page whose content throws `message` while it renders. */
  pushFailingScreen(message: string): void;
};

export function exposeTestHook(navigator: StackNavigator): void {
  if (typeof __TEST_HOOK__ === 'undefined' || !__TEST_HOOK__) return;
  const hook: TestHook = {
    pushNamed: (route) => void navigator.pushNamed(route),
    pushFailingScreen: (message) => {
      function FailingContent(): never {
        throw new Error(message);
      }
      navigator.pushPage(() => <FailingContent />);
    },
  };
  Object.assign(window, { [HOOK_NAME]: hook });
}
