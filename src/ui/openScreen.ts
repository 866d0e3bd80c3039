import { getNavigationGate } from '../services/navigationGate';
import type { ScreenPlace } from './appContext';
import type { ScreenConfig } from '../kinds/registry';

/** Screens with an open on its way through the gate, per navigator. */
const opening = new WeakMap<ScreenPlace['navigator'], Set<number>>();

/**
 * Opens a configured screen through the gate, ending with a push of its route by name.
 * From a screen of the stack, a second activation while the first open is on its way,
 * or once the screen is covered, is a finger that tapped twice: it is ignored.
 */
export function openScreen(
  place: Pick<ScreenPlace, 'navigator'> & Partial<Pick<ScreenPlace, 'entryKey'>>,
  target: ScreenConfig,
): Promise<void> {
  const { navigator, entryKey } = place;
  if (entryKey === undefined) return getNavigationGate().open(target, () => void navigator.pushNamed(target.route));
  let pending = opening.get(navigator);
  if (pending === undefined) {
    pending = new Set();
    opening.set(navigator, pending);
  }
  if (pending.has(entryKey) || !navigator.isTopEntry(entryKey)) return Promise.resolve();
  const ownPending = pending;
  ownPending.add(entryKey);
  return getNavigationGate()
    .open(target, () => void navigator.pushNamed(target.route))
    .finally(() => ownPending.delete(entryKey));
}
