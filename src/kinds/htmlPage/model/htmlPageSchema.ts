import * as z from 'zod';
import { assetPath, flag } from '../../../config/document/primitives.ts';
import { screenFields } from '../../shared/model/screenFieldsSchema.ts';

export const htmlPageSchema = z.strictObject({
  kind: z.literal('htmlPage'),
  ...screenFields,
  assetPath,
  webSwitches: z.tuple([flag, flag, flag, flag]).default([true, true, true, false]),
});

export type HtmlPageDocument = z.output<typeof htmlPageSchema>;
