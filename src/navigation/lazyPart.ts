import { lazy, type ComponentType } from 'react';

/**
 * A component that the first frame does not need: its code loads on first use, or
 * earlier when the browser is idle after start, so that it is ready when asked for.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & { prefetch(): void } {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () => (pending ??= load().then((component) => ({ default: component })));
  const component = lazy(loadOnce) as unknown as ComponentType<P> & { prefetch(): void };
  component.prefetch = () => {
    const idle = (callback: () => void) =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(callback, { timeout: 3000 }) : setTimeout(callback, 1500);
    idle(() => void loadOnce().catch(() => undefined));
  };
  return component;
}
