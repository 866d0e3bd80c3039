import * as z from 'zod';
import { action, list, nonEmpty, text } from '../../../config/document/primitives.ts';
import { screenFields } from '../../shared/model/screenFieldsSchema.ts';

export const aboutSchema = z.strictObject({
  kind: z.literal('about').describe('The About screen, with the version, the developer and the terms.'),
  ...screenFields,
  developerName: text.describe("The developer's name, shown on the About screen."),
  /** Web addresses; "{developerSiteUrl}" takes the build's setting. */
  websiteUrl: nonEmpty.describe('The developer\'s site; "{developerSiteUrl}" takes the build\'s setting.'),
  privacyPolicyUrl: nonEmpty.describe(
    'The privacy policy the terms page shows; "{developerSiteUrl}" takes the build\'s setting.',
  ),
  /** The actions the About screen shows; null shows none. */
  aboutActions: list(action).nullable().default(null).describe("The About screen's own actions; null, none."),
});

export type AboutDocument = z.output<typeof aboutSchema>;
