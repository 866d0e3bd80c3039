// The document side of the kinds: each kind's schema fragment, joined into the unions that
// the app document's schema holds. Build time only, like every schema.
import * as z from 'zod';
import { nonEmpty } from '../config/document/primitives';
import { aboutSchema } from './about/model/aboutSchema';
import { cardSchema } from './card/model/cardSchema';
import { dashboardSchema } from './dashboard/model/dashboardSchema';
import { htmlPageSchema } from './htmlPage/model/htmlPageSchema';
import { linkCardSchema } from './linkCard/model/linkCardSchema';
import { nativeAdSchema } from './nativeAd/model/nativeAdSchema';
import { tileSchema } from './tile/model/tileSchema';

export const itemSchema = z.discriminatedUnion('kind', [tileSchema, cardSchema, linkCardSchema, nativeAdSchema]);

/** The dashboard items a screen contributes, by key. */
const items = z.record(nonEmpty, itemSchema).default({});

export const screenSchema = z.discriminatedUnion('kind', [
  dashboardSchema.extend({ items }),
  htmlPageSchema.extend({ items }),
  aboutSchema.extend({ items }),
]);

export type ItemDocument = z.output<typeof itemSchema>;
export type ScreenDocument = z.output<typeof screenSchema>;
export type ItemKind = ItemDocument['kind'];
export type ScreenKind = ScreenDocument['kind'];
