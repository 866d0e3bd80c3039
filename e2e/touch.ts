import type { Page } from '@playwright/test';

const nextFrame = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

/** A one-finger swipe through the points, as the touch screen reports it, one move a frame. */
export async function swipe(page: Page, points: readonly (readonly [number, number])[]) {
  const cdp = await page.context().newCDPSession(page);
  const touch = ([x, y]: readonly [number, number]) => [{ x, y, id: 1 }];
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(first!) });
  for (const point of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(point) });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The points of a straight horizontal swipe at height `y`. */
export const along = (from: number, to: number, y: number, steps = 8) =>
  Array.from({ length: steps + 1 }, (_, step) => [from + ((to - from) * step) / steps, y] as const);
