import { createElement, lazy, useState, type ComponentType } from 'react';

export type LazyPart<P extends object> = ComponentType<P> & { prefetch(): void };

/**
 * A component that the first frame does not need: its code is fetched right after the
 * first frame has been drawn (or on first use, should that come sooner), so that it is
 * ready by the time a reader asks for it. Once the code is there, new instances render it
 * directly: a lazy component would still suspend for a moment, and a suspended screen is
 * held back for a while before it is revealed.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // A failed prefetch leaves the fetch to the first use.
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(loadOnce);

  function Part(props: P) {
    // Each instance keeps what it started with, so it is never rebuilt from scratch.
    const [Direct] = useState(() => loaded);
    return createElement((Direct ?? Lazy) as ComponentType<P>, props);
  }
  const part = Part as LazyPart<P>;
  part.prefetch = () => {
    const afterFrame = (callback: () => void) =>
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => setTimeout(callback, 0))
        : setTimeout(callback, 0);
    afterFrame(() => void loadOnce().catch(() => undefined));
  };
  return part;
}
