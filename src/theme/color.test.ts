import { describe, expect, it } from 'vitest';
import { contrastRatio, standOutColour } from './color';

const PRIMARY = 0xffa3306b;

describe('colour contrast', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [PRIMARY, 0xffffffff, 6.58],
    [PRIMARY, 0xff000000, 3.19],
    [0xff767676, 0xffffffff, 4.54],
  ])('of %s and %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['keeps the preferred colour when it stands out', PRIMARY, 0xffffffff, 0xffffffff],
    ['leaves a pink close to the background for white', PRIMARY, 0xffc2185b, 0xffffffff],
    ['leaves a pale colour on a pale background for black', 0xfff6e8ef, 0xffffffff, 0xff000000],
  ])('%s', (_name, background, preferred, expected) => {
    const chosen = standOutColour(background, preferred);
    expect(chosen).toBe(expected);
    expect(contrastRatio(background, chosen)).toBeGreaterThanOrEqual(3);
  });
});
