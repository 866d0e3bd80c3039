import type { matchPrepared, prepareTexts } from './textMatcher';

export type TextMatcher = { readonly prepareTexts: typeof prepareTexts; readonly matchPrepared: typeof matchPrepared };

let loaded: TextMatcher | undefined;
let loading: Promise<TextMatcher> | undefined;

/**
 * Fetches the approximate matcher. Search loads it together with the search strip, the
 * only place a query can be typed, so that matching itself stays synchronous.
 */
export function loadMatcher(): Promise<TextMatcher> {
  loading ??= import('./textMatcher').then((module) => {
    loaded = { prepareTexts: module.prepareTexts, matchPrepared: module.matchPrepared };
    return loaded;
  });
  return loading;
}

export function loadedMatcher(): TextMatcher {
  if (loaded === undefined) throw new Error('The text matcher is used before it has been loaded');
  return loaded;
}
