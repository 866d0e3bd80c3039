import { codeUnitMasks, maskOf, type CodeUnitMasks } from './codeUnitMasks';

// Bitap approximate matching with the matcher settings that search uses: case-insensitive,
// expected location 0, distance 100, threshold 0.6, minimum match length 1, no find-all.
// The arithmetic follows the reference matcher step by step, including its quirks (the
// reported score is the last one computed, floored at 0.001), so that scores and order are
// the same to the last bit; only the storage is faster (typed rows, a code-unit alphabet).

export const THRESHOLD = 0.6;
const DISTANCE = 100;
const LOCATION = 0;
const MIN_SCORE = 0.001;
/** The widest pattern one bit vector holds; longer patterns are matched in chunks. */
const MAX_BITS = 32;

export type BitapResult = { readonly isMatch: boolean; readonly score: number };

const NO_MATCH: BitapResult = Object.freeze({ isMatch: false, score: 1 });
const PERFECT: BitapResult = Object.freeze({ isMatch: true, score: 0 });

/** One chunk of at most 32 code units with its bit masks, the first unit in the highest bit. */
type Chunk = { readonly pattern: string; readonly alphabet: CodeUnitMasks; readonly startIndex: number };

const alphabetOf = (pattern: string): CodeUnitMasks => codeUnitMasks(pattern, (i) => 1 << (pattern.length - i - 1));

// Two rows of bit vectors, reused across calls; a row is cleared before it is written, so
// an unwritten cell reads 0 exactly like a missing one.
let rowA = new Int32Array(256);
let rowB = new Int32Array(256);

function rowsFor(size: number): void {
  if (rowA.length >= size) return;
  const capacity = Math.max(size, rowA.length * 2);
  rowA = new Int32Array(capacity);
  rowB = new Int32Array(capacity);
}

// The score of `errors` errors at a location: errors / pattern length + distance from the
// expected location / DISTANCE. Written out where it is needed (the same operations in the
// same order, so the same bits), since a closure per call costs more than the arithmetic.

/** The outcome of the last searchChunk: no result object per text. */
let chunkMatched = false;
let chunkScore = 1;

/**
 * The reference's bisection for the search window of a row: the widest reach from the
 * expected location, at most `binMax`, whose score stays within the threshold, 0 if none
 * does. The score grows with the reach, so the answer is found from its estimate with the
 * same comparisons instead of halving the range.
 */
function widestReach(errorCost: number, threshold: number, binMax: number): number {
  const within = (reach: number) => errorCost + reach / DISTANCE <= threshold;
  let reach = Math.min(binMax, Math.max(0, Math.floor((threshold - errorCost) * DISTANCE)));
  while (reach < binMax && within(reach + 1)) reach += 1;
  while (reach > 0 && !within(reach)) reach -= 1;
  return reach;
}

function searchChunk(text: string, chunk: Chunk): void {
  const { pattern, alphabet } = chunk;
  const patternLen = pattern.length;
  const textLen = text.length;
  const expectedLocation = Math.max(0, Math.min(LOCATION + chunk.startIndex, textLen));
  let currentThreshold = THRESHOLD;
  let bestLocation = expectedLocation;

  let index: number;
  while ((index = text.indexOf(pattern, bestLocation)) > -1) {
    currentThreshold = Math.min(0 / patternLen + Math.abs(expectedLocation - index) / DISTANCE, currentThreshold);
    bestLocation = index + patternLen;
  }

  bestLocation = -1;
  let finalScore = 1;
  let binMax = patternLen + textLen;
  const mask = 1 << (patternLen - 1);
  rowsFor(binMax + patternLen + 2);
  let bitArr = rowA;
  // Row i reads only cells that row i - 1 cleared or wrote: the search window never widens.
  let lastBitArr = rowB;

  for (let i = 0; i < patternLen; i += 1) {
    const errorCost = i / patternLen;
    const binMid = widestReach(errorCost, currentThreshold, binMax);
    binMax = binMid;
    let start = Math.max(1, expectedLocation - binMid + 1);
    const finish = Math.min(expectedLocation + binMid, textLen) + patternLen;
    // From location 0 every row writes all of [1, finish + 1] and reads no more of the row
    // before, whose window was at least as wide; elsewhere unwritten cells must read 0.
    if (expectedLocation !== 0) bitArr.fill(0, 0, finish + 2);
    bitArr[finish + 1] = (1 << i) - 1;
    const ascii = alphabet.ascii;
    for (let j = finish; j >= start; j -= 1) {
      const currentLocation = j - 1;
      let charMatch = 0;
      if (currentLocation < textLen) {
        const code = text.charCodeAt(currentLocation);
        charMatch = code < 128 ? (ascii[code] as number) : maskOf(alphabet, code);
      }
      let bits = (((bitArr[j + 1] as number) << 1) | 1) & charMatch;
      if (i) {
        const after = lastBitArr[j + 1] as number;
        bits |= ((after | (lastBitArr[j] as number)) << 1) | 1 | after;
      }
      bitArr[j] = bits;
      if (bits & mask) {
        finalScore = errorCost + Math.abs(expectedLocation - currentLocation) / DISTANCE;
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          bestLocation = currentLocation;
          if (bestLocation <= expectedLocation) break;
          start = Math.max(1, 2 * expectedLocation - bestLocation);
        }
      }
    }
    if ((i + 1) / patternLen + Math.abs(expectedLocation - expectedLocation) / DISTANCE > currentThreshold) break;
    const previous = lastBitArr;
    lastBitArr = bitArr;
    bitArr = previous;
  }
  chunkMatched = bestLocation >= 0;
  chunkScore = Math.max(MIN_SCORE, finalScore);
}

/** A query prepared once: lower-cased and cut into chunks of at most 32 code units. */
export type BitapPattern = { readonly pattern: string; readonly chunks: readonly Chunk[] };

export function preparePattern(query: string): BitapPattern {
  const pattern = query.toLowerCase();
  const chunks: Chunk[] = [];
  const add = (part: string, startIndex: number) =>
    chunks.push({ pattern: part, alphabet: alphabetOf(part), startIndex });
  const length = pattern.length;
  if (length > MAX_BITS) {
    const remainder = length % MAX_BITS;
    const end = length - remainder;
    for (let i = 0; i < end; i += MAX_BITS) add(pattern.slice(i, i + MAX_BITS), i);
    if (remainder) add(pattern.slice(length - MAX_BITS), length - MAX_BITS);
  } else if (length > 0) {
    add(pattern, 0);
  }
  return { pattern, chunks };
}

/** Matches a prepared pattern against a text that is already lower-cased. */
export function searchLowered(lowered: string, prepared: BitapPattern): BitapResult {
  if (prepared.chunks.length === 0) return NO_MATCH;
  if (prepared.pattern === lowered) return PERFECT;
  let totalScore = 0;
  let hasMatches = false;
  for (const chunk of prepared.chunks) {
    searchChunk(lowered, chunk);
    if (chunkMatched) hasMatches = true;
    totalScore += chunkScore;
  }
  return hasMatches ? { isMatch: true, score: totalScore / prepared.chunks.length } : NO_MATCH;
}
