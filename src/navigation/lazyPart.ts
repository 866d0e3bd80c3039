import { lazy, type ComponentType } from 'react';

/**
 * A component that the first frame does not need: its code is fetched right after the
 * first frame has been drawn (or on first use, should that come sooner), so that it is
 * ready by the time a reader asks for it.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & { prefetch(): void } {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () => (pending ??= load().then((component) => ({ default: component })));
  const component = lazy(loadOnce) as unknown as ComponentType<P> & { prefetch(): void };
  component.prefetch = () => {
    const afterFrame = (callback: () => void) =>
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(callback, 0)) : setTimeout(callback, 0);
    // A failed fetch is tried again on first use, where its error reaches the screen's boundary.
    afterFrame(() =>
      void loadOnce().catch(() => {
        pending = undefined;
      }),
    );
  };
  return component;
}
