import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SearchIcon from '@mui/icons-material/Search';
import type { SvgIconComponent } from '@mui/icons-material';
import type { CSSProperties } from 'react';
import { ICON_FONT_FAMILY, MATERIAL_ICON_FAMILY, type IconGlyph } from '../config/records/primitives';

/** Toolkit glyphs named by code point, drawn with the toolkit's icon set. */
const TOOLKIT_GLYPHS: ReadonlyMap<number, SvgIconComponent> = new Map([
  [0xe33d, InfoOutlinedIcon],
  [0xe093, ArrowBackIosIcon],
  [0xe567, SearchIcon],
]);

export type GlyphProps = {
  readonly glyph: IconGlyph;
  readonly size: number;
  readonly color?: string;
  readonly style?: CSSProperties;
};

/** One icon glyph; decorative, so the control that holds it carries the name. */
export function Glyph({ glyph, size, color, style }: GlyphProps) {
  if (glyph.fontFamily === MATERIAL_ICON_FAMILY) {
    const Icon = TOOLKIT_GLYPHS.get(glyph.codePoint);
    if (Icon === undefined) throw new Error(`No toolkit glyph for code point 0x${glyph.codePoint.toString(16)}`);
    return (
      <Icon
        aria-hidden
        sx={{
          fontSize: size,
          color: color ?? 'inherit',
          ...(glyph.matchTextDirection ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {}),
          ...style,
        }}
      />
    );
  }
  if (glyph.fontFamily !== ICON_FONT_FAMILY) throw new Error(`Unknown icon font ${glyph.fontFamily}`);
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
