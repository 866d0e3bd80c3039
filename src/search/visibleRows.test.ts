import { describe, expect, it } from 'vitest';
import { contentHeight, visibleRows } from './visibleRows';

describe('the rows the results list builds', () => {
  const layout = { rowHeight: 48, inset: 8, count: 1000 };
  it.each([
    { name: 'at the top', scrollTop: 0, height: 480, overscan: 0, window: { first: 0, end: 10 } },
    { name: 'at the top, with overscan', scrollTop: 0, height: 480, overscan: 2, window: { first: 0, end: 12 } },
    {
      name: 'half a row down: the row cut at the top stays built',
      scrollTop: 8 + 24,
      height: 480,
      overscan: 0,
      window: { first: 0, end: 11 },
    },
    { name: 'in the middle', scrollTop: 8 + 48 * 500, height: 480, overscan: 3, window: { first: 497, end: 513 } },
    {
      name: 'at the very end',
      scrollTop: contentHeight(layout) - 480,
      height: 480,
      overscan: 3,
      window: { first: 987, end: 1000 },
    },
    { name: 'a view of unknown height', scrollTop: 0, height: 0, overscan: 0, window: { first: 0, end: 0 } },
  ])('$name', ({ scrollTop, height, overscan, window }) => {
    expect(visibleRows(layout, scrollTop, height, overscan)).toEqual(window);
  });

  it('builds nothing for an empty list, and every row of a short one', () => {
    expect(visibleRows({ ...layout, count: 0 }, 0, 800)).toEqual({ first: 0, end: 0 });
    expect(visibleRows({ ...layout, count: 3 }, 0, 800)).toEqual({ first: 0, end: 3 });
  });

  it('measures the content with both insets', () => {
    expect(contentHeight({ rowHeight: 56, inset: 8, count: 3 })).toBe(184);
  });
});
