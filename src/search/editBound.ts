import { codeUnitMasks, maskOf, type CodeUnitMasks } from './codeUnitMasks';

// The fewest edits (substitutions, insertions, deletions) that turn a pattern of at most 32
// code units into some stretch of a text, by the bit-parallel dynamic programme of Myers.
// It costs one pass over the text, a few word operations per code unit, and is a lower bound
// of the errors of any Bitap match, so it tells cheaply which texts cannot score within the
// threshold.

/** The pattern's positions of each code unit, bit i for pattern[i]. */
export type EditPattern = { readonly length: number; readonly positions: CodeUnitMasks };

export function editPattern(pattern: string): EditPattern {
  return { length: pattern.length, positions: codeUnitMasks(pattern, (i) => 1 << i) };
}

/** The least edit distance between the pattern and any substring of text[0, end). */
export function fewestEdits(text: string, end: number, pattern: EditPattern): number {
  const { length, positions } = pattern;
  const last = 1 << (length - 1);
  let plus = -1; // vertical deltas +1, all set: column 0 counts one edit per pattern letter
  let minus = 0;
  let score = length;
  let best = length;
  for (let j = 0; j < end; j += 1) {
    const equal = maskOf(positions, text.charCodeAt(j));
    const xv = equal | minus;
    const xh = ((((equal & plus) + plus) | 0) ^ plus) | equal;
    let ph = minus | ~(xh | plus);
    let mh = plus & xh;
    if (ph & last) score += 1;
    else if (mh & last) score -= 1;
    // A match may start anywhere in the text: row 0 stays 0, so nothing is shifted in.
    ph <<= 1;
    mh <<= 1;
    plus = mh | ~(xv | ph);
    minus = ph & xv;
    if (score < best) best = score;
  }
  return best;
}
