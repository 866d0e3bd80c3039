import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenPlace } from '../ui/appContext';

export type DrawerControl = {
  readonly isOpen: boolean;
  readonly open: () => void;
  readonly close: () => void;
};

/**
 * The open state of a frame's drawer. While the frame carries a drawer, the navigator
 * knows how to close it, so that the device's back closes an open drawer before anything
 * else happens.
 */
export function useDrawerControl(enabled: boolean): DrawerControl {
  const { navigator, entryKey } = useScreenPlace();
  const [isOpen, setOpen] = useState(false);
  // The closer runs outside React's render, so it reads the state through a ref.
  const openRef = useRef(false);
  const open = useCallback(() => {
    openRef.current = true;
    setOpen(true);
  }, []);
  const close = useCallback(() => {
    openRef.current = false;
    setOpen(false);
  }, []);
  useEffect(() => {
    if (!enabled) return undefined;
    navigator.setDrawerCloser(entryKey, () => {
      const wasOpen = openRef.current;
      if (wasOpen) close();
      return wasOpen;
    });
    return () => navigator.setDrawerCloser(entryKey, undefined);
  }, [enabled, navigator, entryKey, close]);
  return { isOpen, open, close };
}
