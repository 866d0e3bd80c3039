// Colours as app documents write them ("#RRGGBB", "#AARRGGBB"), as records hold them (a
// 32-bit ARGB number) and as CSS draws them. Plain JavaScript, so that the build's Node
// scripts (icons, error page) read colours exactly as the schema and the runtime do.

/** "#RRGGBB" (opaque) or "#AARRGGBB". */
export const COLOUR_TEXT = /^#(?:[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

/** The ARGB number of a colour text; undefined when the text is not one. */
export function parseColour(text) {
  if (!COLOUR_TEXT.test(text)) return undefined;
  const hex = text.slice(1);
  return Number.parseInt(hex.length === 6 ? `FF${hex}` : hex, 16) >>> 0;
}

/** CSS of an ARGB colour: "#rrggbb" when opaque, rgba() otherwise; `opacity` (0 to 1) replaces its own. */
export function argbToCss(argb, opacity) {
  const value = argb >>> 0;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const alpha = (value >>> 24) & 0xff;
  if (opacity === undefined && alpha === 0xff)
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${opacity ?? Number((alpha / 255).toFixed(3))})`;
}

/** The same colour with a new opacity from 0 to 1. */
export function withOpacity(argb, opacity) {
  return ((Math.round(opacity * 255) << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

/** CSS of a colour text; throws on a text that is not a colour (documents are checked before). */
export function cssOfColourText(text, opacity) {
  const argb = parseColour(text);
  if (argb === undefined) throw new Error(`"${text}" is not a colour "#RRGGBB" or "#AARRGGBB"`);
  return argbToCss(argb, opacity);
}
