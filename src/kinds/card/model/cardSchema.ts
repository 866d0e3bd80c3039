import * as z from 'zod';
import {
  assetPath,
  colour,
  iconStyle,
  insets,
  outline,
  text,
  textStyle,
  tileSpan,
} from '../../../config/document/primitives.ts';

/** The fields of a picture card, which a link card has too. */
export const cardFields = {
  span: tileSpan.describe("The card's place in the grid."),
  outerMargin: insets.describe('The space around the card.'),
  outline: outline.describe("The card's border."),
  cardColor: colour.describe("The card's colour, behind its picture."),
  backgroundPicture: assetPath.describe('The card\'s picture, under "downloaded_assets/".'),
  title: text.describe("The card's title."),
  subtitle: text.default('').describe("The card's second line; absent, none."),
  titleStyle: textStyle.describe("The title's style; absent or null, the theme's."),
  subtitleStyle: textStyle.describe("The subtitle's style; absent or null, the theme's."),
  textAreaColor: colour.describe("The colour behind the card's texts."),
  iconStyle,
};

export const cardSchema = z.strictObject({
  kind: z.literal('card').describe('A picture card with a title.'),
  ...cardFields,
});

export type CardDocument = z.output<typeof cardSchema>;
