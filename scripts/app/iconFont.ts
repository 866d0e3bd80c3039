// Which code points the app's icon font draws. The bundle ships the woff2 file of the
// FontAwesome 5 solid face; its package carries the same face as TrueType, whose character
// map is read here. A code point that the font lacks draws nothing, so the build refuses it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const FONT_FILE = '@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf';

/** The code points of a TrueType/OpenType font's Unicode character map that map to a glyph. */
function fontCodePoints(font: Buffer): ReadonlySet<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let record = 0; record < tables; record += 1) {
    const at = 12 + record * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('the icon font has no character map');
  // Prefer the full Unicode map (format 12) to the BMP one (format 4).
  const subtables = new Map<number, number>();
  for (let record = 0; record < font.readUInt16BE(cmap + 2); record += 1) {
    const offset = cmap + font.readUInt32BE(cmap + 4 + record * 8 + 4);
    subtables.set(font.readUInt16BE(offset), offset);
  }
  const codes = new Set<number>();
  const full = subtables.get(12);
  const bmp = subtables.get(4);
  if (full !== undefined) {
    for (let group = 0; group < font.readUInt32BE(full + 12); group += 1) {
      const at = full + 16 + group * 12;
      for (let code = font.readUInt32BE(at); code <= font.readUInt32BE(at + 4); code += 1) codes.add(code);
    }
  } else if (bmp !== undefined) {
    const segments = font.readUInt16BE(bmp + 6) / 2;
    const ends = bmp + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let segment = 0; segment < segments; segment += 1) {
      const start = font.readUInt16BE(starts + segment * 2);
      const end = font.readUInt16BE(ends + segment * 2);
      const delta = font.readInt16BE(deltas + segment * 2);
      const rangeAt = rangeOffsets + segment * 2;
      const rangeOffset = font.readUInt16BE(rangeAt);
      for (let code = start; code <= end && code !== 0xffff; code += 1) {
        const glyph = rangeOffset === 0 ? code + delta : font.readUInt16BE(rangeAt + rangeOffset + (code - start) * 2);
        if ((glyph & 0xffff) !== 0) codes.add(code);
      }
    }
  } else throw new Error('the icon font has no Unicode character map');
  return codes;
}

let iconFontCodes: ReadonlySet<number> | undefined;

/** The code points of the icon font "FontAwesome5_Solid" that the bundle ships. */
export function iconFontCodePoints(): ReadonlySet<number> {
  iconFontCodes ??= fontCodePoints(readFileSync(createRequire(import.meta.url).resolve(FONT_FILE)));
  return iconFontCodes;
}
