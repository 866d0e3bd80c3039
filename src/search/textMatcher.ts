import { preparePattern, searchLowered, THRESHOLD } from './bitap';
import { editPattern, leastScaledScore } from './editBound';

// The approximate matcher behind search: Bitap matching with case ignored, expected
// location 0, distance 100, threshold 0.6, minimum match length 1 and no find-all, sorted
// by ascending score with ties in list order. Scores are the Bitap scores themselves: no
// weighting by the length of a text.
//
// The texts are prepared once per list (lower-cased), and a keystroke runs Bitap only on
// the texts whose edit distance to the query could still score within the threshold.

/** The longest query matched as a whole; longer ones are matched word by word. */
const MAX_PATTERN_LENGTH = 32;
/** Splits a long query into its words: runs of blanks. */
const TOKEN_SEPARATOR = / +/;

/** One matching text: its position in the list and its score (0 is a perfect match). */
export type TextMatch = { readonly index: number; readonly score: number };

/**
 * A match starts at most 60 code units into a text (its distance from the start costs
 * 1/100 each, against a threshold of 0.6) and spans at most the pattern and 19 errors, so
 * nothing beyond this prefix can take part in one.
 */
const REACHABLE_PREFIX = 160;

/** Patterns up to this length are matched against every text, without the edit bound. */
const SHORTEST_BOUNDED = 2;

export type PreparedTexts = {
  readonly count: number;
  readonly lowered: readonly string[];
  /** 1 for a text that can be found at all: blank texts never are. */
  readonly searchable: Uint8Array;
};

export function prepareTexts(texts: readonly string[]): PreparedTexts {
  const searchable = new Uint8Array(texts.length);
  texts.forEach((text, index) => {
    if (text.trim().length > 0) searchable[index] = 1;
  });
  return { count: texts.length, lowered: texts.map((text) => text.toLowerCase()), searchable };
}

function searchPattern(prepared: PreparedTexts, query: string): TextMatch[] {
  const pattern = preparePattern(query);
  // One chunk at the start: its score is bounded from below by the edits to the nearest
  // stretch of the reachable prefix and where that starts, and a text whose bound is over
  // the threshold is skipped.
  // A pattern of one or two code units passes nearly every text that way, and matching it
  // costs no more than the bound, so it goes without.
  const length = pattern.pattern.length;
  const single = pattern.chunks.length === 1 && pattern.chunks[0]?.startIndex === 0;
  const bound = single && length > SHORTEST_BOUNDED ? editPattern(pattern.pattern) : undefined;
  const scaledThreshold = Math.round(THRESHOLD * 100) * length;
  const matches: TextMatch[] = [];
  for (let index = 0; index < prepared.count; index += 1) {
    if (prepared.searchable[index] !== 1) continue;
    const text = prepared.lowered[index] ?? '';
    if (bound !== undefined && leastScaledScore(text, Math.min(text.length, REACHABLE_PREFIX), bound) > scaledThreshold)
      continue;
    const result = searchLowered(text, pattern);
    if (result.isMatch) matches.push({ index, score: result.score });
  }
  return matches;
}

const byScoreThenIndex = (a: TextMatch, b: TextMatch): number => a.score - b.score || a.index - b.index;

/**
 * A long query finds every text that one of its words finds; a text scores as its best
 * word, so a word matched exactly outranks several words matched loosely (short words such
 * as "a" or "of" match loosely almost everywhere).
 */
function searchWordByWord(prepared: PreparedTexts, words: readonly string[]): TextMatch[] {
  const best = new Map<number, number>();
  for (const word of words) {
    for (const { index, score } of searchPattern(prepared, word))
      best.set(index, Math.min(score, best.get(index) ?? Infinity));
  }
  return [...best].map(([index, score]) => ({ index, score })).sort(byScoreThenIndex);
}

/**
 * The texts that match the query, best first (ascending score; equal scores keep list
 * order). An empty query or an empty list matches nothing.
 */
export function matchPrepared(prepared: PreparedTexts, query: string): TextMatch[] {
  if (query.length === 0 || prepared.count === 0) return [];
  let pattern = query;
  if (query.length > MAX_PATTERN_LENGTH) {
    // A "word" of other white space only would match every text as a blank query does.
    const words = query.split(TOKEN_SEPARATOR).filter((word) => word.trim().length > 0);
    if (words.length > 1) return searchWordByWord(prepared, words);
    // One long word stays one pattern (the matcher splits it into chunks of its own).
    if (words.length === 1) pattern = words[0] ?? query;
  }
  return searchPattern(prepared, pattern).sort(byScoreThenIndex);
}

export function matchTexts(texts: readonly string[], query: string): TextMatch[] {
  return matchPrepared(prepareTexts(texts), query);
}
