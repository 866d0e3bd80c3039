import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the value of the latest committed render, for callbacks that outlive
 * the render they were made in (listeners, back guards) and must see current props.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
