import { useEffect } from 'react';
import { useScreenPlace, type BackGuard } from './appContext';
import { useLatest } from '../lib/useLatest';

/**
 * Registers a back guard on the screen this component is drawn in, for as long as it is
 * mounted; the guard that runs is the one of the latest render. Guards run last registered
 * first, so a change of `renewKey` registers the guard again to make it the screen's latest.
 */
export function useBackGuard(guard: BackGuard, renewKey?: unknown): void {
  const { navigator, entryKey } = useScreenPlace();
  const latestGuard = useLatest(guard);
  useEffect(
    () => navigator.registerBackGuard(entryKey, () => latestGuard.current()),
    [navigator, entryKey, latestGuard, renewKey],
  );
}
