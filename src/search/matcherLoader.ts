import type { matchTexts } from './textMatcher';

export type MatchTexts = typeof matchTexts;

let loaded: MatchTexts | undefined;
let loading: Promise<MatchTexts> | undefined;

/**
 * Fetches the approximate matcher. Search loads it together with the search strip, the
 * only place a query can be typed, so that matching itself stays synchronous.
 */
export function loadMatcher(): Promise<MatchTexts> {
  loading ??= import('./textMatcher').then((module) => {
    loaded = module.matchTexts;
    return loaded;
  });
  return loading;
}

export function loadedMatcher(): MatchTexts {
  if (loaded === undefined) throw new Error('The text matcher is used before it has been loaded');
  return loaded;
}
