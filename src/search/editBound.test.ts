import { describe, expect, it } from 'vitest';
import { editPattern, leastScaledScore } from './editBound';
import { seeded } from '../testing/seededRandom';

/** The same bound by the plain dynamic programme: every start, every end, every edit. */
function plainBound(text: string, end: number, pattern: string): number {
  const m = pattern.length;
  let best = 100 * m + m * end;
  for (let start = 0; start < end; start += 1) {
    // previous[i]: edits turning pattern[0, i) into the stretch text[start, k) so far.
    let previous = Array.from({ length: m + 1 }, (_, i) => i);
    let fewest = m;
    for (let k = start; k < end; k += 1) {
      const current = [k - start + 1];
      for (let i = 1; i <= m; i += 1) {
        const substitute = (previous[i - 1] ?? 0) + (pattern[i - 1] === text[k] ? 0 : 1);
        current[i] = Math.min(substitute, (previous[i] ?? 0) + 1, (current[i - 1] ?? 0) + 1);
      }
      previous = current;
      fewest = Math.min(fewest, current[m] ?? m);
    }
    best = Math.min(best, 100 * fewest + m * start);
  }
  return best;
}

describe('the edit bound of a Bitap score', () => {
  it.each([
    ['a pattern found at the start', 'garden path', 'garden', 0],
    ['a pattern found further in', 'the garden', 'garden', 6 * 4],
    ['one letter off at the start', 'gardem', 'garden', 100],
    ['a letter missing', 'gaden', 'garden', 100],
    ['nothing alike', 'xyz', 'abc', 300],
  ])('%s', (_, text, pattern, expected) => {
    expect(leastScaledScore(text, text.length, editPattern(pattern))).toBe(expected);
  });

  it('agrees with the plain programme over generated texts, ends and patterns', () => {
    const next = seeded(7);
    const letters = 'abcde é東';
    const word = (length: number) =>
      Array.from({ length }, () => letters[Math.floor(next() * letters.length)] ?? 'a').join('');
    for (let run = 0; run < 400; run += 1) {
      const text = word(Math.floor(next() * 40));
      const pattern = word(1 + Math.floor(next() * 31));
      const end = Math.floor(next() * (text.length + 1));
      expect(leastScaledScore(text, end, editPattern(pattern)), `${pattern} in ${text}[0, ${end})`).toBe(
        plainBound(text, end, pattern),
      );
    }
  });
});
