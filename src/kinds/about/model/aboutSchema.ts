import * as z from 'zod';
import { action, list, nonEmpty, text } from '../../../config/document/primitives.ts';
import { screenFields } from '../../shared/model/screenFieldsSchema.ts';

export const aboutSchema = z.strictObject({
  kind: z.literal('about'),
  ...screenFields,
  developerName: text,
  /** Web addresses; "{developerSiteUrl}" takes the build's setting. */
  websiteUrl: nonEmpty,
  privacyPolicyUrl: nonEmpty,
  /** The actions the About screen shows; null shows none. */
  aboutActions: list(action).nullable().default(null),
});

export type AboutDocument = z.output<typeof aboutSchema>;
