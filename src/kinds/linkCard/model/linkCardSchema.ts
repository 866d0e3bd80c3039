import * as z from 'zod';
import { nonEmpty } from '../../../config/document/primitives.ts';
import { cardFields } from '../../card/model/cardSchema.ts';

export const linkCardSchema = z.strictObject({
  kind: z.literal('linkCard'),
  ...cardFields,
  /** A web address; "{storeUrl}", "{developerSiteUrl}" and "{appId}" take the build's settings. */
  webAddress: nonEmpty,
  integers: z.tuple([z.int(), z.int()]).default([3, 1]),
});

export type LinkCardDocument = z.output<typeof linkCardSchema>;
