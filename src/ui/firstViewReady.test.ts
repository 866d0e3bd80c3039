// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A picture still on its way: jsdom loads none, so "not complete" is set by hand.
function pendingPicture(loading: 'eager' | 'lazy' = 'eager'): HTMLImageElement {
  const image = document.createElement('img');
  image.loading = loading;
  Object.defineProperty(image, 'complete', { value: false });
  document.body.appendChild(image);
  return image;
}

async function freshWatch() {
  vi.resetModules();
  const { whenFirstViewReady } = await import('./firstViewReady');
  let settled = false;
  const ready = whenFirstViewReady().then(() => {
    settled = true;
  });
  const flush = async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    return settled;
  };
  return { ready, flush, again: whenFirstViewReady };
}

describe('the split-off parts wait for the first view', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('waits for the eager pictures of the first view, not for the lazy ones below it', async () => {
    const first = pendingPicture();
    const second = pendingPicture();
    pendingPicture('lazy');
    const watch = await freshWatch();
    expect(await watch.flush()).toBe(false);
    first.dispatchEvent(new Event('load'));
    expect(await watch.flush()).toBe(false);
    // A picture that fails counts as arrived: nothing more will come.
    second.dispatchEvent(new Event('error'));
    expect(await watch.flush()).toBe(true);
    expect(watch.again()).toBe(watch.again());
  });

  it('goes at once when the reader reaches for the screen', async () => {
    pendingPicture();
    const watch = await freshWatch();
    expect(await watch.flush()).toBe(false);
    window.dispatchEvent(new Event('pointerdown'));
    expect(await watch.flush()).toBe(true);
  });
});
