import type { Argb } from '../lib/colour.js';

// Conversion lives with the parser, in one module the build's scripts share.
export { argbToCss, withOpacity } from '../lib/colour.js';

export function alphaOf(argb: Argb): number {
  return ((argb >>> 0) >>> 24) & 0xff;
}

/** Relative luminance of the colour's RGB part, as WCAG defines it (opacity ignored). */
function luminanceOf(argb: Argb): number {
  const value = argb >>> 0;
  const channel = (shift: number) => {
    const c = ((value >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

/**
 * `preferred` when it stands out from `background` by at least `minimum` (3:1 is what
 * WCAG asks of shapes that carry meaning); otherwise black or white, whichever stands out
 * more.
 */
export function standOutColour(background: Argb, preferred: Argb, minimum = 3): Argb {
  if (contrastRatio(background, preferred) >= minimum) return preferred;
  return contrastRatio(background, BLACK) >= contrastRatio(background, WHITE) ? BLACK : WHITE;
}
