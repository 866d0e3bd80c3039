import type { ScreenConfig } from '../config/records/screens';
import { getNavigationGate } from '../services/navigationGate';
import type { ScreenPlace } from './appContext';

/** Opens a configured screen through the gate, ending with a push of its route by name. */
export function openScreen(place: Pick<ScreenPlace, 'navigator'>, target: ScreenConfig): Promise<void> {
  return getNavigationGate().open(target, () => {
    place.navigator.pushNamed(target.route);
  });
}
