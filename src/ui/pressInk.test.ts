import { describe, expect, it } from 'vitest';
import { inkCircle, INK_MILLIS, liftedInk, TOUCH_INK_DELAY_MILLIS } from './pressInk';

describe('the ink of a press', () => {
  it.each([
    ['the middle of the box', 50, 20, 100, 40],
    ['a corner', 0, 0, 100, 40],
    ['the far edge', 100, 30, 100, 40],
  ])('grows from %s wide enough to reach every corner', (_case, x, y, width, height) => {
    const circle = inkCircle(x, y, width, height);
    expect(circle).toMatchObject({ x, y });
    for (const [cornerX, cornerY] of [
      [0, 0],
      [width, 0],
      [0, height],
      [width, height],
    ])
      expect(circle.size / 2).toBeGreaterThanOrEqual(Math.hypot(cornerX! - x, cornerY! - y));
  });

  it.each([
    [100, false, 'tap'],
    [INK_MILLIS - 1, false, 'tap'],
    [INK_MILLIS, false, 'out'],
    // A touch's ink starts later, so it has grown later.
    [INK_MILLIS + TOUCH_INK_DELAY_MILLIS - 1, true, 'tap'],
    [INK_MILLIS + TOUCH_INK_DELAY_MILLIS, true, 'out'],
  ])('lifted after %d ms (touch %s) it %s', (held, touch, expected) => {
    expect(liftedInk(held, touch)).toBe(expected);
  });
});
