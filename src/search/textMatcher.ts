import Fuse, { type IFuseOptions } from 'fuse.js';

// The approximate matcher behind search: Bitap matching as Fuse.js does it, with Fuse's own
// defaults (case-insensitive, expected location 0, distance 100, threshold 0.6, minimum
// match length 1, no find-all, sorted by ascending score with ties in list order). The only
// option passed is the one that makes it report scores.
const OPTIONS: IFuseOptions<string> = Object.freeze({ includeScore: true });

/** The longest query matched as a whole; longer ones are matched word by word. */
const MAX_PATTERN_LENGTH = 32;
/** Splits a long query into its words: runs of blanks. */
const TOKEN_SEPARATOR = / +/;

/** One matching text: its position in the list and its score (0 is a perfect match). */
export type TextMatch = { readonly index: number; readonly score: number };

const byScoreThenIndex = (a: TextMatch, b: TextMatch): number => a.score - b.score || a.index - b.index;

function searchWhole(fuse: Fuse<string>, pattern: string): TextMatch[] {
  return fuse.search(pattern).map((result) => ({ index: result.refIndex, score: result.score ?? 0 }));
}

/**
 * Fuse answers a query of blanks with every text, unscored. Such a query is still a query
 * here, so each text goes through the Bitap comparison itself. Blank texts are left out,
 * as Fuse's index leaves them out of every other search.
 */
function searchBlank(texts: readonly string[], pattern: string): TextMatch[] {
  const matches: TextMatch[] = [];
  texts.forEach((text, index) => {
    if (text.trim().length === 0) return;
    const result = Fuse.match(pattern, text);
    if (result.isMatch) matches.push({ index, score: result.score });
  });
  return matches.sort(byScoreThenIndex);
}

/**
 * A long query finds every text that one of its words finds; a text scores as its best
 * word, so a word matched exactly outranks several words matched loosely (short words such
 * as "a" or "of" match loosely almost everywhere).
 */
function searchWordByWord(fuse: Fuse<string>, words: readonly string[]): TextMatch[] {
  const best = new Map<number, number>();
  for (const word of words) {
    for (const { index, score } of searchWhole(fuse, word))
      best.set(index, Math.min(score, best.get(index) ?? Infinity));
  }
  return [...best].map(([index, score]) => ({ index, score })).sort(byScoreThenIndex);
}

/**
 * The texts that match the query, best first (ascending score; equal scores keep list
 * order). An empty query or an empty list matches nothing.
 */
export function matchTexts(texts: readonly string[], query: string): TextMatch[] {
  if (query.length === 0 || texts.length === 0) return [];
  let pattern = query;
  if (query.length > MAX_PATTERN_LENGTH) {
    // A "word" of other white space only would match every text through Fuse's blank query.
    const words = query.split(TOKEN_SEPARATOR).filter((word) => word.trim().length > 0);
    if (words.length > 1) return searchWordByWord(new Fuse(texts, OPTIONS), words);
    // One long word stays one pattern (the matcher splits it into chunks of its own).
    if (words.length === 1) pattern = words[0] ?? query;
  }
  if (pattern.trim().length === 0) return searchBlank(texts, pattern);
  return searchWhole(new Fuse(texts, OPTIONS), pattern);
}
