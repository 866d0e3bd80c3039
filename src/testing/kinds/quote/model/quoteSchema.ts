// A kind that only the tests have, written by the recipe of src/kinds/README.md: a quote
// from one of the app's screens, on a card of the app's colours.
import * as z from 'zod';
import { colour, nonEmpty, route, text, tileSpan } from '../../../../config/document/primitives';

export const quoteSchema = z.strictObject({
  kind: z.literal('quote'),
  span: tileSpan,
  words: nonEmpty,
  speaker: text.default(''),
  /** The screen the words come from. */
  source: route,
  background: colour,
});

export type QuoteDocument = z.output<typeof quoteSchema>;
