import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { TextDirection } from '../config/textDirection';

let rightToLeftCache: EmotionCache | undefined;

/**
 * Styles written with left and right (the toolkit's and ours) are mirrored as they are
 * inserted, so that "start" is the right edge. Made once, on first use.
 */
export function rightToLeftStyles(): EmotionCache {
  rightToLeftCache ??= createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });
  return rightToLeftCache;
}

/** Puts the direction on the document, and mirrors every style of a right-to-left app. */
export function DirectionScope({ direction, children }: { direction: TextDirection; children: ReactNode }) {
  // Set before the first paint (the built page carries it already): CSS of our own, such as
  // the navigator's slide and the mirrored glyphs, reads it.
  useLayoutEffect(() => {
    document.documentElement.dir = direction;
  }, [direction]);
  return direction === 'rtl' ? <CacheProvider value={rightToLeftStyles()}>{children}</CacheProvider> : children;
}
