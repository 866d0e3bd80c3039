import * as z from 'zod';
import { assetPath, flag } from '../../../config/document/primitives.ts';
import { screenFields } from '../../shared/model/screenFieldsSchema.ts';

export const htmlPageSchema = z.strictObject({
  kind: z.literal('htmlPage').describe('An HTML page of the app, shown in a web view.'),
  ...screenFields,
  assetPath: assetPath.describe('The page\'s HTML file, under "downloaded_assets/".'),
  webSwitches: z
    .tuple([flag, flag, flag, flag])
    .default([true, true, true, false])
    .describe("Four switches of the page's web view, as the builder writes them."),
});

export type HtmlPageDocument = z.output<typeof htmlPageSchema>;
