import { getNavigationGate } from '../services/navigationGate';
import { activateFrom } from './activation';
import type { ScreenPlace } from './appContext';
import type { ScreenConfig } from '../kinds/registry';

/**
 * Opens a configured screen through the gate, ending with a push of its route by name; a
 * second activation from the same screen is ignored as `activateFrom` says.
 */
export function openScreen(
  place: Pick<ScreenPlace, 'navigator'> & Partial<Pick<ScreenPlace, 'entryKey'>>,
  target: ScreenConfig,
): Promise<void> {
  const { navigator } = place;
  return activateFrom(place, () => getNavigationGate().open(target, () => void navigator.pushNamed(target.route)));
}
