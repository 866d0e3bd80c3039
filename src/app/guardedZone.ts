import { captureUncaught } from '../services/errorCapture';

/**
 * The guarded zone: every error that nobody catches, synchronous or in a promise
 * nobody awaits, goes to the one capture function. Nothing is shown to the user.
 */
export function installGuardedZone(win: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    void captureUncaught(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void captureUncaught(event.reason);
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}

/** React's root callbacks, fed into the same capture function. */
export const rootErrorCallbacks = {
  onUncaughtError: (error: unknown) => void captureUncaught(error),
  onRecoverableError: (error: unknown) => void captureUncaught(error),
} as const;
