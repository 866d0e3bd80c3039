/*
 * Decides whether two screen configurations hold the same values by walking both in step, through
 * maps, arrays and plain records, and stopping at the first difference.
 */
import type { ScreenConfig } from '../kinds/registry';

// Screen configurations compare by their configured fields. The resolved item list
// of a dashboard is filled at run time and takes no part.
const EXCLUDED_KEYS = new Set(['resolvedItems']);

function valueEquals(a: unknown, b: unknown): boolean {
  // Object.is also counts NaN as equal to itself.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  // The exclusion applies at every depth. A native ad card refers back to its dashboard, so
  // following the resolved list could lead round in a circle.
  const keysA = Object.keys(a).filter((k) => !EXCLUDED_KEYS.has(k));
  const keysB = Object.keys(b).filter((k) => !EXCLUDED_KEYS.has(k));
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  const recordA = a as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(recordB, key) && valueEquals(recordA[key], recordB[key]),
  );
}

export function screenConfigEquals(a: ScreenConfig, b: ScreenConfig): boolean {
  return valueEquals(a, b);
}
