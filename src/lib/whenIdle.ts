/**
 * Runs `callback` once the browser is idle, or after `timeoutMillis` at the latest; where
 * a browser cannot tell idle time, a short while later. Answers a function that cancels it.
 */
export function whenIdle(callback: () => void, timeoutMillis = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: timeoutMillis });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(callback, 200);
  return () => clearTimeout(handle);
}
