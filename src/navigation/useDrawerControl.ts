import { useEffect, useState } from 'react';
import { useScreenPlace } from '../ui/appContext';
import { createDrawerControl, type DrawerControl } from './drawerControl';

export type FrameDrawer = {
  readonly control: DrawerControl;
  /** An open was asked for before the panel was built: the frame builds it now. */
  readonly wanted: boolean;
};

/**
 * The drawer of a frame. Its open state is the control's, not React's, so that opening it
 * renders nothing. While the frame carries a drawer, the navigator knows how to close it,
 * so that the device's back closes an open drawer before anything else happens.
 */
export function useDrawerControl(enabled: boolean): FrameDrawer {
  const { navigator, entryKey } = useScreenPlace();
  const [wanted, setWanted] = useState(false);
  const [control] = useState(() => createDrawerControl(() => setWanted(true)));
  useEffect(() => {
    if (!enabled) return undefined;
    navigator.setDrawerCloser(entryKey, () => {
      const wasOpen = control.isOpen();
      control.close();
      return wasOpen;
    });
    return () => navigator.setDrawerCloser(entryKey, undefined);
  }, [enabled, navigator, entryKey, control]);
  return { control, wanted };
}
