import type { Argb } from '../config/document/schema.ts';

/** CSS colour text of a 0xAARRGGBB value. */
export function argbToCss(argb: Argb): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export function alphaOf(argb: Argb): number {
  return ((argb >>> 0) >>> 24) & 0xff;
}

/** The same colour with a new opacity from 0 to 1. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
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
