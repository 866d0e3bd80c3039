import * as z from 'zod';
import { colour, insets, outline, tileSpan } from '../../../config/document/primitives.ts';

export const nativeAdSchema = z.strictObject({
  kind: z.literal('nativeAd').describe('The place of a native ad on a dashboard.'),
  span: tileSpan.describe("The card's place in the grid."),
  cardColor: colour.describe("The card's colour."),
  outline: outline.describe("The card's border."),
  outerMargin: insets.describe('The space around the card.'),
});

export type NativeAdDocument = z.output<typeof nativeAdSchema>;
