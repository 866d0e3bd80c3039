import { App } from '@capacitor/app';
import { getPlatformName } from './platformName';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type LifecycleListener = (state: LifecycleState) => void;

/** Foreground and background changes of the app. */
export type AppLifecycle = { addListener(listener: LifecycleListener): () => void };

function webLifecycle(): AppLifecycle {
  return {
    addListener(listener) {
      const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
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
