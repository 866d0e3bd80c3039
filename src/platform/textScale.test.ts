// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { TextZoomPlugin } from '@capacitor/text-zoom';
import {
  applyReaderTextScale,
  applyTextScaleToPage,
  boundedTextScale,
  MAX_TEXT_SCALE,
  MIN_TEXT_SCALE,
  pageTextScale,
} from './textScale';

/** A text-zoom plugin that answers `preferred` and records what it is told. */
function fakeTextZoom(preferred: number) {
  const sets: number[] = [];
  const plugin: TextZoomPlugin = {
    get: () => Promise.resolve({ value: 1 }),
    getPreferred: () => Promise.resolve({ value: preferred }),
    set: ({ value }) => {
      sets.push(value);
      return Promise.resolve();
    },
  };
  return { plugin, sets };
}

const freshPage = () => document.implementation.createHTMLDocument('page');

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('the reader text scale', () => {
  it.each([
    [1, 1],
    [1.3, 1.3],
    [2, 2],
    [3.1, MAX_TEXT_SCALE],
    [0.5, MIN_TEXT_SCALE],
    [0, 1],
    [Number.NaN, 1],
    [-2, 1],
  ])('bounds %s to %s', (scale, bounded) => {
    expect(boundedTextScale(scale)).toBe(bounded);
  });

  it.each([
    ['android', 1.3, '20.8px', [1]],
    ['ios', 2, '32px', []],
    ['android', 2.6, '32px', [1]],
  ] as const)(
    'in the %s shell sets the root to the system scale %s (%s); Android web view zoom goes back to 1',
    async (platform, preferred, rootSize, sets) => {
      const zoom = fakeTextZoom(preferred);
      const scale = await applyReaderTextScale(platform, document, zoom.plugin);
      expect(scale).toBe(boundedTextScale(preferred));
      expect(document.documentElement.style.fontSize).toBe(rootSize);
      expect(zoom.sets).toEqual(sets);

      // The web view's pages get the same scale, as a zoom of every text size.
      const page = freshPage();
      applyTextScaleToPage(page);
      expect(page.documentElement.style.getPropertyValue('-webkit-text-size-adjust')).toBe(
        `${Math.round(boundedTextScale(preferred) * 100)}%`,
      );
    },
  );

  it('in a browser keeps the default font size and leaves the pages to the browser', async () => {
    const zoom = fakeTextZoom(2);
    await applyReaderTextScale('ios', document, zoom.plugin);
    // The browser path: a fresh start in a browser keeps the pages alone.
    document.documentElement.style.fontSize = '';
    await applyReaderTextScale('web', document, zoom.plugin);
    expect(document.documentElement.style.fontSize).toBe('');
  });

  it('in a browser bounds a default font size beyond the largest scale', async () => {
    document.documentElement.style.fontSize = '48px';
    await applyReaderTextScale('web', document);
    expect(document.documentElement.style.fontSize).toBe(`${16 * MAX_TEXT_SCALE}px`);
  });

  it('reports a shell that cannot answer, and the text stays at its size', async () => {
    const plugin = { ...fakeTextZoom(1).plugin, getPreferred: () => Promise.reject(new Error('not implemented')) };
    await expect(applyReaderTextScale('android', document, plugin)).rejects.toThrow('not implemented');
    expect(document.documentElement.style.fontSize).toBe('');
    expect(pageTextScale()).toBeGreaterThan(0);
  });
});
