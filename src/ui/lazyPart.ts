import { createElement, lazy, useState, type ComponentType } from 'react';

import { whenFirstViewReady } from './firstViewReady';

/** `prefetch` answers whether the code has arrived; a failure is left to the first use. */
export type LazyPart<P extends object> = ComponentType<P> & { prefetch(): Promise<boolean> };

/**
 * A component that the first frame does not need: its code is fetched once the first view
 * is complete (or on first use, should that come sooner), so that it is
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
  part.prefetch = () =>
    whenFirstViewReady()
      .then(loadOnce)
      .then(
        () => true,
        () => false,
      );
  return part;
}
