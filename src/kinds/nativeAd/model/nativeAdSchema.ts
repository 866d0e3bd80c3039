import * as z from 'zod';
import { colour, insets, outline, tileSpan } from '../../../config/document/primitives.ts';

export const nativeAdSchema = z.strictObject({
  kind: z.literal('nativeAd'),
  span: tileSpan,
  cardColor: colour,
  outline,
  outerMargin: insets,
});

export type NativeAdDocument = z.output<typeof nativeAdSchema>;
