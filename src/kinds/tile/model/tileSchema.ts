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
  kind: z.literal('tile'),
  span: tileSpan,
  /** Route of the screen the tile opens. */
  target: route,
  title: text,
  subtitle: text.default(''),
  showSubtitle: flag.default(true),
  titleStyle: textStyle,
  subtitleStyle: textStyle,
  inset: insets,
  leadingPicture: z.strictObject({ assetPath, background: colour, size: length }),
  leadingMinWidth: length,
});

export type TileDocument = z.output<typeof tileSchema>;
