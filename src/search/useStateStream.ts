import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { StateListener, StateStream } from './stateStream';

/** Rebuilds the caller on every state the stream publishes. */
export function useStreamState<S>(stream: StateStream<S>): S {
  return useSyncExternalStore(stream.subscribe, stream.getState, stream.getState);
}

/** Runs the listener for every state published while the caller is mounted. */
export function useStreamListener<S>(stream: StateStream<S>, listener: StateListener<S>): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => stream.subscribe((state) => latest.current(state)), [stream]);
}

type Closable = { close(): void; readonly isClosed: boolean };

/**
 * A controller that belongs to the calling component: created on its first build and
 * closed when it leaves the tree. A remount of the same component (React's development
 * checks unmount and mount again) gets a fresh controller instead of a closed one.
 */
export function useOwnedController<C extends Closable>(create: () => C): C {
  const [owned, setOwned] = useState(create);
  const createRef = useRef(create);
  useEffect(() => {
    if (owned.isClosed) {
      setOwned(createRef.current());
      return undefined;
    }
    return () => owned.close();
  }, [owned]);
  return owned;
}
