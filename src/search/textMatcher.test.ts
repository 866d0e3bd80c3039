import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { matchPrepared, matchTexts, prepareTexts, type TextMatch } from './textMatcher';
import { seeded } from '../testing/seededRandom';

// The reference: the same queries through the published matcher with the settings search
// asks for (its defaults, scores reported, no length weighting), long queries word by word.
function reference(texts: readonly string[], query: string): TextMatch[] {
  if (query.length === 0 || texts.length === 0) return [];
  const byScore = (a: TextMatch, b: TextMatch) => a.score - b.score || a.index - b.index;
  const fuse = new Fuse(texts, { includeScore: true, ignoreFieldNorm: true });
  const whole = (pattern: string): TextMatch[] => {
    if (pattern.trim().length === 0) {
      // The library answers a blank query with everything, unscored; score each text instead.
      return texts
        .map((text, index) => ({ index, text }))
        .filter(({ text }) => text.trim().length > 0)
        .map(({ index, text }) => ({ index, result: Fuse.match(pattern, text) }))
        .filter(({ result }) => result.isMatch)
        .map(({ index, result }) => ({ index, score: result.score }))
        .sort(byScore);
    }
    return fuse.search(pattern).map((result) => ({ index: result.refIndex, score: result.score ?? 0 }));
  };
  let pattern = query;
  if (query.length > 32) {
    const words = query.split(/ +/).filter((word) => word.trim().length > 0);
    if (words.length > 1) {
      const best = new Map<number, number>();
      for (const word of words)
        for (const m of whole(word)) best.set(m.index, Math.min(m.score, best.get(m.index) ?? 1));
      return [...best].map(([index, score]) => ({ index, score })).sort(byScore);
    }
    if (words.length === 1) pattern = words[0] ?? query;
  }
  return whole(pattern);
}

const WORDS = [
  'red',
  'wine',
  'cheese',
  'harbour',
  'lights',
  'garden',
  'Mountain',
  'trail',
  'café',
  'Straße',
  'İstanbul',
  'naïve',
  'smörgåsbord',
  '東京',
  'ramen',
  '🍷',
  'x',
  'of',
  'a',
  'notes',
  'recipes',
  'ÉCOLE',
  'rivers',
  'aaaa',
];
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz éßİ東🍷AEIOU0129-';

function generator(seed: number) {
  const next = seeded(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const mutate = (text: string): string => {
    let out = text;
    const edits = Math.floor(next() * 4);
    for (let e = 0; e < edits; e += 1) {
      const at = Math.floor(next() * (out.length + 1));
      const kind = Math.floor(next() * 3);
      const letter = pick([...ALPHABET]);
      if (kind === 0) out = out.slice(0, at) + letter + out.slice(at);
      else if (kind === 1) out = out.slice(0, at) + out.slice(at + 1);
      else out = out.slice(0, at) + letter + out.slice(at + 1);
    }
    return out;
  };
  const text = (): string => {
    const shape = next();
    if (shape < 0.05) return pick(['', ' ', '   ']);
    // Now and then a long text, so that matches far from the start are tried too.
    const words = shape < 0.15 ? 20 + Math.floor(next() * 40) : 1 + Math.floor(next() * 4);
    return Array.from({ length: words }, () => pick(WORDS)).join(' ');
  };
  const query = (texts: readonly string[]): string => {
    const shape = next();
    if (shape < 0.03) return pick([' ', '  ']);
    if (shape < 0.08) return Array.from({ length: 6 + Math.floor(next() * 6) }, () => pick(WORDS)).join(' ');
    if (shape < 0.11) return 'q'.repeat(20) + pick(WORDS) + 'z'.repeat(15);
    const source = pick(texts.length > 0 ? texts : ['wine']);
    const start = Math.floor(next() * Math.max(1, source.length - 2));
    const piece = source.slice(start, start + 1 + Math.floor(next() * 12));
    return mutate(shape < 0.5 ? piece : pick(WORDS));
  };
  return { text, query, next };
}

describe('approximate matching agrees with the reference matcher', () => {
  it('gives the same texts, order and scores over thousands of generated and mutated queries', () => {
    let compared = 0;
    let nonEmpty = 0;
    for (let round = 0; round < 40; round += 1) {
      const gen = generator(round + 1);
      const texts = Array.from({ length: 20 + Math.floor(gen.next() * 120) }, gen.text);
      const prepared = prepareTexts(texts);
      for (let q = 0; q < 80; q += 1) {
        const query = gen.query(texts);
        const ours = matchPrepared(prepared, query);
        expect(ours, `query ${JSON.stringify(query)}`).toEqual(reference(texts, query));
        compared += 1;
        if (ours.length > 0) nonEmpty += 1;
      }
    }
    // The generator must exercise matches, not only misses.
    expect(nonEmpty).toBeGreaterThan(compared / 2);
  }, 120_000);

  it.each([
    [
      'texts of different lengths score alike for the same occurrence',
      ['wine', 'wine and a very long tail of words after it', 'wines'],
      'wine',
    ],
    ['a far occurrence scores worse than a near one', ['garden party at the old harbour wine', 'wine garden'], 'wine'],
    ['non-ASCII and surrogate pairs', ['Café 🍷 Straße', 'İstanbul ramen', 'cafe strasse'], 'café'],
    [
      'a query longer than 32 letters in one word',
      ['x'.repeat(40), 'xxxxxxxxxxyyyyyyyyyyxxxxxxxxxxyyyyyyyyyy'],
      'x'.repeat(36),
    ],
  ])('%s', (_name, texts, query) => {
    expect(matchTexts(texts, query)).toEqual(reference(texts, query));
  });

  it('keeps equal scores in list order and every score within the threshold', () => {
    const texts = ['wine cellar', 'wine bar', 'wine', 'wine shop', 'old wine'];
    const matches = matchTexts(texts, 'wine');
    expect(matches.map((m) => m.index)).toEqual([2, 0, 1, 3, 4]);
    expect(matches.every((m) => m.score >= 0 && m.score <= 0.6)).toBe(true);
  });
});
