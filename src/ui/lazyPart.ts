import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';

import { getChunkRecovery } from './chunkRecovery';
import { whenFirstViewReady } from './firstViewReady';
import { ChunkLoadError, LoadFailureBoundary } from './LoadFailureBoundary';

/** `prefetch` answers whether the code has arrived; a failure is left to the first use. */
export type LazyPart<P extends object> = ComponentType<P> & { prefetch(): Promise<boolean> };

export type LazyPartOptions<P extends object> = {
  /**
   * What shows when the code fails to load, given the part's props and a retry; nothing
   * when absent (the part is tried again the next time it is built).
   */
  readonly failure?: (props: P, retry: () => void) => ReactNode;
  /** Told of every failed load, the prefetch's included; by default the app's recovery looks for a new build. */
  readonly onLoadFailure?: (error: unknown) => void;
};

/**
 * A component that the first frame does not need: its code is fetched once the first view
 * is complete (or on first use, should that come sooner), so that it is
 * ready by the time a reader asks for it. Once the code is there, new instances render it
 * directly: a lazy component would still suspend for a moment, and a suspended screen is
 * held back for a while before it is revealed.
 *
 * A part whose code fails to load shows `failure` in its place, or nothing, and loads
 * afresh on the next attempt.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyPartOptions<P> = {},
): LazyPart<P> {
  const { failure, onLoadFailure = () => void getChunkRecovery().recover() } = options;
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;

  // A lazy component keeps the failure it has seen for good, so every attempt has its own.
  // A failed attempt is kept until a render has shown its failure (a suspended render that
  // resumes must find the failure, not start over), and is then replaced on the next
  // build of the part or the next retry. A failure that no render waited for (a prefetch)
  // is replaced at once.
  type Attempt = { readonly Lazy: ComponentType<P>; failed: boolean; rendered: boolean; shown: boolean };
  const newAttempt = (): Attempt => ({
    Lazy: lazy(loadOnce),
    failed: false,
    rendered: false,
    shown: false,
  });
  function loadOnce() {
    return (pending ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        pending = undefined;
        if (current.rendered) current.failed = true;
        else current = newAttempt();
        onLoadFailure(error);
        throw new ChunkLoadError(error);
      },
    ));
  }
  let current = newAttempt();
  const attemptToRender = (): Attempt => {
    if (current.failed && current.shown) current = newAttempt();
    current.rendered = true;
    return current;
  };

  function Part(props: P) {
    // Each instance keeps what it started with, so it is never rebuilt from scratch.
    const [Direct] = useState(() => loaded);
    const [retries, setRetries] = useState(0);
    const attempt = Direct === undefined ? attemptToRender() : undefined;
    const retry = () => setRetries((count) => count + 1);
    return createElement(LoadFailureBoundary, {
      key: retries,
      resetKey: attempt,
      onFailureShown: () => {
        if (attempt !== undefined) attempt.shown = true;
      },
      fallback: failure === undefined ? undefined : () => failure(props, retry),
      children: createElement(Direct ?? attempt?.Lazy ?? current.Lazy, props),
    });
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
