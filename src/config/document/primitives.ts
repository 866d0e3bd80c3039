// The value vocabulary of app documents, shared by every part of the schema: colours,
// glyphs, texts, asset paths, routes, lengths and the small records made of them. Bounds
// and wording live here once. Build time only: the runtime imports nothing but the types.
import * as z from 'zod';
import { COLOUR_TEXT, parseColour, type Argb } from '../../lib/colour.js';

/** The families the bundled font provider knows. */
export const FONT_FAMILIES = ['Roboto', 'Lato'] as const;

/** "#RRGGBB" (opaque) or "#AARRGGBB", as a 32-bit ARGB number. */
export const colour = z
  .string()
  .regex(COLOUR_TEXT, 'must be a colour "#RRGGBB" or "#AARRGGBB"')
  .transform((text) => parseColour(text) ?? 0)
  .meta({ id: 'colour', description: 'A colour "#RRGGBB" (opaque) or "#AARRGGBB".' });

/** A glyph of the icon font, as its code point. */
export const glyph = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{1,6}$/, 'must be a code point written "0xF1C6"')
  .transform((text) => Number.parseInt(text.slice(2), 16))
  .meta({ id: 'codePoint', description: 'A glyph of the icon font "FontAwesome5_Solid", written "0xF1C6".' });

/**
 * Bounds that no real app comes near, so that a mistaken value (a pasted file, 1e308) is
 * named at its field instead of failing deep inside the build.
 */
const TEXT_LIMIT = 10_000;
const LENGTH_LIMIT = 10_000;
const FONT_SIZE_LIMIT = 1_000;

const limitedText = () => z.string().max(TEXT_LIMIT, `must hold at most ${TEXT_LIMIT} characters`);
export const length = z
  .number()
  .min(0, 'must not be negative')
  .max(LENGTH_LIMIT, `must be at most ${LENGTH_LIMIT} logical pixels`);
export const fontSize = z
  .number()
  .min(0, 'must not be negative')
  .max(FONT_SIZE_LIMIT, `must be at most ${FONT_SIZE_LIMIT}`)
  .describe('Font size in logical pixels.');
export const text = limitedText();
export const nonEmpty = limitedText().min(1, 'must not be empty');
export const flag = z.boolean();
export const list = <T extends z.ZodType>(item: T) => z.array(item);

/** A route: "/" followed by anything but whitespace. */
export const route = limitedText()
  .startsWith('/', 'must start with "/"')
  .regex(/^\S*$/, 'must hold no spaces')
  .meta({ id: 'route', description: 'A screen\'s route: "/" and a name without spaces.' });

/** A file of the app folder, written relative to it. */
const ASSET_FOLDER = 'downloaded_assets/';

/** A content file of the app: a page or a picture under downloaded_assets/. */
export const assetPath = limitedText()
  .min(1, 'must not be empty')
  .refine(
    (path) =>
      !path.startsWith('/') &&
      !path.includes('\\') &&
      path.split('/').every((part) => part !== '..' && part !== '.' && part !== ''),
    'must be a path inside the app folder, like "downloaded_assets/page/index.html"',
  )
  .refine(
    (path) => path.startsWith(ASSET_FOLDER),
    `must lie under "${ASSET_FOLDER}", like "downloaded_assets/page/index.html"`,
  )
  .meta({ id: 'assetPath', description: 'A page or picture of the app, under "downloaded_assets/" of its folder.' });

/** Written left, top, right, bottom; read by name. */
export const insets = z
  .tuple([length, length, length, length])
  .meta({ id: 'insets', description: 'Left, top, right, bottom, in logical pixels.' })
  .transform(([left, top, right, bottom]) => ({ left, top, right, bottom }));

export const outline = z
  .strictObject({
    radius: length.describe('The corner radius.'),
    color: colour.describe('The border colour.'),
    width: length.describe('The border width.'),
  })
  .meta({ id: 'outline', description: 'A rounded solid border: corner radius, colour, width.' })
  .transform((shape) => ({ ...shape, style: 'solid' as const }));

export const tileSpan = z
  .strictObject({
    columns: z
      .int()
      .min(1, 'must be at least 1')
      .max(12, 'must be at most 12')
      .describe('The grid columns the item spans.'),
    cells: length.optional().describe('The height in cells; a cell is as tall as a column is wide.'),
    fixedHeight: length.optional().describe('A fixed height in logical pixels, when no cells are given.'),
  })
  .meta({
    id: 'tileSpan',
    description:
      'Grid columns spanned; height in cells (a cell is as tall as a column is wide) or fixed; neither: the content.',
  });

const textStyleFields = z
  .strictObject({
    fontFamily: z.enum(FONT_FAMILIES).describe('The font family: one of the bundled fonts.'),
    fontSize,
    fontWeight: z.int().min(100).max(900).describe('The font weight, 100 (thin) to 900 (black).'),
    color: colour.optional().describe("The text colour; absent, the theme's colour of its place."),
  })
  .meta({ id: 'textStyle' })
  .transform((style) => ({ ...style, fontStyle: 'normal' as 'normal' | 'italic' }));

/** An item's own text style; absent or null, the theme's style of its place stands in. */
export const textStyle = textStyleFields
  .nullable()
  .optional()
  .transform((style) => style ?? undefined);

export const iconStyle = z
  .strictObject({
    color: colour.describe('The icon colour.'),
    size: length.describe('The icon size.'),
    opacity: z.number().min(0).max(1).describe('The icon opacity, 0 to 1.'),
  })
  .describe('An icon style that the card carries and does not draw.');

/** The one app-bar action there is: "about" pushes "/about". */
export const action = z.enum(['about']);

export type { Argb };
export type Insets = z.output<typeof insets>;
export type RoundedOutline = z.output<typeof outline>;
export type TileSpan = z.output<typeof tileSpan>;
export type TextStyleSpec = z.output<typeof textStyleFields>;
