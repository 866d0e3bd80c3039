import * as z from 'zod';
import {
  assetPath,
  colour,
  flag,
  insets,
  length,
  route,
  text,
  textStyle,
  tileSpan,
} from '../../../config/document/primitives.ts';

export const tileSchema = z.strictObject({
  kind: z.literal('tile').describe('A tile: a picture, a title and a subtitle that open a screen.'),
  span: tileSpan.describe("The tile's place in the grid."),
  /** Route of the screen the tile opens. */
  target: route.describe('The route of the screen the tile opens.'),
  title: text.describe("The tile's title."),
  subtitle: text.default('').describe("The tile's second line; absent, none."),
  showSubtitle: flag.default(true).describe('Whether the subtitle is shown.'),
  titleStyle: textStyle.describe("The title's style; absent or null, the theme's."),
  subtitleStyle: textStyle.describe("The subtitle's style; absent or null, the theme's."),
  inset: insets.describe("The space around the tile's content."),
  leadingPicture: z
    .strictObject({
      assetPath: assetPath.describe('The picture, under "downloaded_assets/".'),
      background: colour.describe('The colour behind the picture.'),
      size: length.describe('A size value of the picture, as the builder writes it.'),
    })
    .describe('The picture before the title.'),
  leadingMinWidth: length.describe("The least width of the picture's place."),
});

export type TileDocument = z.output<typeof tileSchema>;
