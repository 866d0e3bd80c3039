/** The controls of a panel that Tab reaches, in document order. */
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function tabbablesIn(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)];
}

/**
 * Where Tab (or Shift+Tab) goes so that the focus stays in the panel: round from the last
 * control to the first and back, and in from wherever it is when that is not one of them.
 * Undefined when the browser's own move stays inside.
 */
export function trappedTabTarget<T>(tabbables: readonly T[], active: T | null, backwards: boolean): T | undefined {
  const first = tabbables[0];
  const last = tabbables[tabbables.length - 1];
  if (first === undefined || last === undefined) return undefined;
  const index = active === null ? -1 : tabbables.indexOf(active);
  if (index === -1) return backwards ? last : first;
  if (backwards && index === 0) return last;
  if (!backwards && index === tabbables.length - 1) return first;
  return undefined;
}
