import * as z from 'zod';
import { nonEmpty } from '../../../config/document/primitives.ts';
import { cardFields } from '../../card/model/cardSchema.ts';

export const linkCardSchema = z.strictObject({
  kind: z.literal('linkCard').describe('A picture card that opens a web address.'),
  ...cardFields,
  /** A web address; "{storeUrl}", "{developerSiteUrl}" and "{appId}" take the build's settings. */
  webAddress: nonEmpty.describe(
    'The address the card opens; "{storeUrl}", "{developerSiteUrl}" and "{appId}" take the build\'s settings.',
  ),
  integers: z.tuple([z.int(), z.int()]).default([3, 1]).describe('Two numbers that nothing reads.'),
});

export type LinkCardDocument = z.output<typeof linkCardSchema>;
