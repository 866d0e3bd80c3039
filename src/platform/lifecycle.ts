import { App } from '@capacitor/app';
import { getPlatformName } from './platformName';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type LifecycleListener = (state: LifecycleState) => void;

/** Foreground and background changes of the app. */
export type AppLifecycle = { addListener(listener: LifecycleListener): () => void };

/** The part of the document that tells whether the page is visible. */
export type VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/**
 * Foreground and background from the page's visibility. Only a real change counts: a
 * `visibilitychange` event that leaves the page as it was (a browser may send several, and
 * so may any script) reports nothing, so that it cannot start a ping of its own.
 */
export function webLifecycle(source: VisibilitySource = document): AppLifecycle {
  return {
    addListener(listener) {
      const stateOf = (): LifecycleState => (source.visibilityState === 'hidden' ? 'paused' : 'resumed');
      let last = stateOf();
      const onChange = () => {
        const state = stateOf();
        if (state === last) return;
        last = state;
        listener(state);
      };
      source.addEventListener('visibilitychange', onChange);
      return () => source.removeEventListener('visibilitychange', onChange);
    },
  };
}

function nativeLifecycle(): AppLifecycle {
  return {
    addListener(listener) {
      const handles = [
        App.addListener('pause', () => listener('paused')),
        App.addListener('resume', () => listener('resumed')),
      ];
      return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
    },
  };
}

export function createAppLifecycle(): AppLifecycle {
  return getPlatformName() === 'web' ? webLifecycle() : nativeLifecycle();
}
