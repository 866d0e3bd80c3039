/*
 * Draws a decorative icon in one of two ways, chosen by the glyph's font family. A toolkit glyph
 * is looked up by code point in a fixed map and drawn by a toolkit icon component; a glyph of the
 * app's icon font is drawn as a text character in a span. An unknown family or code point throws
 * while rendering.
 */
import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SearchIcon from '@mui/icons-material/Search';
import type { CSSProperties, ReactElement } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { ICON_FONT_FAMILY, MATERIAL_ICON_FAMILY, type IconGlyph } from '../config/values';

type ToolkitIconProps = { readonly 'aria-hidden': true; readonly sx: SxProps<Theme> };

/** Toolkit glyphs named by code point, drawn with the toolkit's icon set. */
const TOOLKIT_GLYPHS: ReadonlyMap<number, (props: ToolkitIconProps) => ReactElement> = new Map([
  [0xe33d, (props: ToolkitIconProps) => <InfoOutlinedIcon {...props} />],
  [0xe093, (props: ToolkitIconProps) => <ArrowBackIosIcon {...props} />],
  [0xe567, (props: ToolkitIconProps) => <SearchIcon {...props} />],
]);

export type GlyphProps = {
  readonly glyph: IconGlyph;
  readonly size: number;
  readonly color?: string;
  /**
   * Spread last in both branches, so an entry here wins over the size and colour given beside it.
   */
  readonly style?: CSSProperties;
};

/** One icon glyph; decorative, so the control that holds it carries the name. */
export function Glyph({ glyph, size, color, style }: GlyphProps) {
  if (glyph.fontFamily === MATERIAL_ICON_FAMILY) {
    // A toolkit glyph needs its own entry in the map above; there is no fallback drawing.
    const drawIcon = TOOLKIT_GLYPHS.get(glyph.codePoint);
    if (drawIcon === undefined) throw new Error(`No toolkit glyph for code point 0x${glyph.codePoint.toString(16)}`);
    return drawIcon({
      'aria-hidden': true,
      sx: {
        fontSize: size,
        color: color ?? 'inherit',
        ...(glyph.matchTextDirection ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {}),
        ...style,
      },
    });
  }
  if (glyph.fontFamily !== ICON_FONT_FAMILY) throw new Error(`Unknown icon font ${glyph.fontFamily}`);
  // The box is 1.25em wide, so a `size` of 24 takes 30 px and glyphs of uneven width share one
  // centre line.
  return (
    <span
      aria-hidden
      style={{
        fontFamily: ICON_FONT_FAMILY,
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        width: '1.25em',
        textAlign: 'center',
        ...style,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
