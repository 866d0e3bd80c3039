// The colours of a scheme that follow from the ones an author picks: a darker variant of an
// accent, and black or white for what is drawn on a colour, whichever contrasts more.
import type { Argb } from './primitives.ts';

const channels = (argb: Argb) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff] as const;
const argbOf = (alpha: number, [r, g, b]: readonly number[]) =>
  (((alpha & 0xff) << 24) | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;

const OPAQUE_BLACK = 0xff000000;
const OPAQUE_WHITE = 0xffffffff;

/** The colour a quarter darker, as Material's variants roughly are; its alpha kept. */
export function darker(argb: Argb): Argb {
  return argbOf(
    argb >>> 24,
    channels(argb).map((channel) => Math.round(channel * 0.75)),
  );
}

/** The relative luminance of a colour's red, green and blue (WCAG 2). */
function luminance(argb: Argb): number {
  const [r, g, b] = channels(argb).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Black or white, whichever has the higher contrast on the colour. */
export function readableOn(argb: Argb): Argb {
  const l = luminance(argb);
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? OPAQUE_BLACK : OPAQUE_WHITE;
}
