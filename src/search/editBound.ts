import { codeUnitMasks, maskOf, type CodeUnitMasks } from './codeUnitMasks';

// A lower bound of the Bitap score of a pattern of at most 32 code units in a text, from the
// bit-parallel edit distance of Myers. A Bitap match with e errors that starts at s scores
// e / length + s / 100, and e is at least the fewest edits (substitutions, insertions,
// deletions) that turn the pattern into some stretch of the text starting at s. The text is
// scanned once, backwards with the pattern reversed, so that each column of the programme
// ends where a stretch starts; a few word operations per code unit tell cheaply which
// texts cannot score within the threshold.

/** The reversed pattern's positions of each code unit, bit i for pattern[length - 1 - i]. */
export type EditPattern = { readonly length: number; readonly positions: CodeUnitMasks };

export function editPattern(pattern: string): EditPattern {
  const length = pattern.length;
  return { length, positions: codeUnitMasks(pattern, (i) => 1 << (length - 1 - i)) };
}

/**
 * The least of 100 × edits + length × start over the stretches of text[0, end): the best
 * Bitap score there could be, times 100 × length, in whole numbers so that no rounding can
 * make the bound pass over a match.
 */
export function leastScaledScore(text: string, end: number, pattern: EditPattern): number {
  const { length, positions } = pattern;
  const last = 1 << (length - 1);
  let plus = -1; // vertical deltas +1, all set: column 0 counts one edit per pattern letter
  let minus = 0;
  let edits = length;
  let best = 100 * length + length * end;
  for (let start = end - 1; start >= 0; start -= 1) {
    const equal = maskOf(positions, text.charCodeAt(start));
    const xv = equal | minus;
    const xh = ((((equal & plus) + plus) | 0) ^ plus) | equal;
    let ph = minus | ~(xh | plus);
    let mh = plus & xh;
    if (ph & last) edits += 1;
    else if (mh & last) edits -= 1;
    // A stretch may end anywhere: row 0 stays 0, so nothing is shifted in.
    ph <<= 1;
    mh <<= 1;
    plus = mh | ~(xv | ph);
    minus = ph & xv;
    const score = 100 * edits + length * start;
    if (score < best) best = score;
  }
  return best;
}
