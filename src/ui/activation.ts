import type { ScreenPlace } from './appContext';

type Place = Pick<ScreenPlace, 'navigator'> & Partial<Pick<ScreenPlace, 'entryKey'>>;

/** Activations on their way, per navigator, by the stack entry of the screen they came from. */
const inFlight = new WeakMap<ScreenPlace['navigator'], Set<number>>();

/**
 * Runs an activation that leaves a screen (a tap on a tile, a drawer entry, an action, a
 * result), unless it is a finger that tapped twice: a second activation from the same
 * screen while the first is on its way, or once the screen is covered, is ignored. This
 * is the one rule for every such control. Without a stack entry (a link from outside the
 * app) the activation runs as it comes.
 */
export function activateFrom(place: Place, activation: () => Promise<void> | void): Promise<void> {
  const { navigator, entryKey } = place;
  if (entryKey === undefined) return Promise.resolve(activation());
  let pending = inFlight.get(navigator);
  if (pending === undefined) {
    pending = new Set();
    inFlight.set(navigator, pending);
  }
  if (pending.has(entryKey) || !navigator.isTopEntry(entryKey)) return Promise.resolve();
  const ownPending = pending;
  ownPending.add(entryKey);
  // Run at once, in the tap's own task: a push that throws throws to the tap's handler.
  try {
    return Promise.resolve(activation()).finally(() => ownPending.delete(entryKey));
  } catch (error) {
    ownPending.delete(entryKey);
    throw error;
  }
}
