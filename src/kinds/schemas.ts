// The document side of the kinds: each kind's schema fragment, joined into the unions that
// the app document's schema holds. Build time only, like every schema.
import * as z from 'zod';
import { nonEmpty } from '../config/document/primitives.ts';
import { aboutSchema } from './about/model/aboutSchema.ts';
import { cardSchema } from './card/model/cardSchema.ts';
import { dashboardSchema } from './dashboard/model/dashboardSchema.ts';
import { htmlPageSchema } from './htmlPage/model/htmlPageSchema.ts';
import { linkCardSchema } from './linkCard/model/linkCardSchema.ts';
import { nativeAdSchema } from './nativeAd/model/nativeAdSchema.ts';
import { tileSchema } from './tile/model/tileSchema.ts';

export const itemSchema = z.discriminatedUnion('kind', [tileSchema, cardSchema, linkCardSchema, nativeAdSchema]);

/** The dashboard items a screen contributes, by key. */
const items = z
  .record(nonEmpty, itemSchema)
  .default({})
  .describe("The dashboard items the screen contributes, by key; a page's tile is under the dashboard's route.");

export const screenSchema = z.discriminatedUnion('kind', [
  dashboardSchema.extend({ items }),
  htmlPageSchema.extend({ items }),
  aboutSchema.extend({ items }),
]);

export type ItemDocument = z.output<typeof itemSchema>;
export type ScreenDocument = z.output<typeof screenSchema>;
export type ItemKind = ItemDocument['kind'];
export type ScreenKind = ScreenDocument['kind'];
