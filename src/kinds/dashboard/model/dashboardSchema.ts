import * as z from 'zod';
import { flag, length, list, nonEmpty, route } from '../../../config/document/primitives.ts';
import { screenFields } from '../../shared/model/screenFieldsSchema.ts';

/** Names an item by its owner's route and its key among the owner's items. */
const itemRef = z
  .strictObject({
    ownerRoute: route.describe('The route of the screen whose items hold the item.'),
    itemKey: nonEmpty.describe(
      "The key of the item among the owner's items; a page's tile is under the dashboard's route.",
    ),
  })
  .describe('A dashboard item, by its owner and key.');

export const dashboardSchema = z.strictObject({
  kind: z.literal('dashboard').describe('A dashboard: a grid of tiles and cards.'),
  ...screenFields,
  nativeAds: z
    .strictObject({ networks: list(nonEmpty).describe('The native ad networks.') })
    .default({ networks: [] })
    .describe('The native ad settings of the dashboard.'),
  dashboardFlags: z
    .tuple([flag, flag, flag, flag])
    .default([true, false, false, false])
    .describe('Four flags that nothing reads.'),
  appBarHeight: length.describe("The height of the dashboard's app bar."),
  itemRefs: list(itemRef).describe('The items of the dashboard, in display order.'),
  columnCount: z.int().min(1, 'must be at least 1').max(12, 'must be at most 12').describe('The columns of the grid.'),
});

export type DashboardDocument = z.output<typeof dashboardSchema>;
export type DashboardItemRef = DashboardDocument['itemRefs'][number];
