import { describe, expect, it } from 'vitest';
import { scaleCounts } from './scale.mjs';

describe('the screen counts of the generated apps', () => {
  it.each([
    [undefined, [100, 10_000, 50_000]],
    ['none', []],
    ['0', []],
    ['', []],
    ['100', [100]],
    [' 100, 50_000 ,100', [100, 50_000]],
  ])('BENCH_SCALE_SCREENS=%s gives %j', (text, counts) => {
    expect(scaleCounts(text === undefined ? {} : { BENCH_SCALE_SCREENS: text })).toEqual(counts);
  });

  it.each(['ten', '100,-5', '100,0', '1.5', Array.from({ length: 11 }, (_, i) => i + 1).join(',')])(
    'refuses BENCH_SCALE_SCREENS=%s with a message that shows the form',
    (text) => {
      expect(() => scaleCounts({ BENCH_SCALE_SCREENS: text })).toThrow(
        /is not a list of up to 10 screen counts such as 100,10000,50000/,
      );
    },
  );
});
