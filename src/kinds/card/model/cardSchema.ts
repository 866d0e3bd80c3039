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
  span: tileSpan,
  outerMargin: insets,
  outline,
  cardColor: colour,
  backgroundPicture: assetPath,
  title: text,
  subtitle: text.default(''),
  titleStyle: textStyle,
  subtitleStyle: textStyle,
  textAreaColor: colour,
  iconStyle,
};

export const cardSchema = z.strictObject({ kind: z.literal('card'), ...cardFields });

export type CardDocument = z.output<typeof cardSchema>;
