import * as z from 'zod';
import { flag, length, list, nonEmpty, route } from '../../../config/document/primitives.ts';
import { screenFields } from '../../shared/model/screenFieldsSchema.ts';

/** Names an item by its owner's route and its key among the owner's items. */
const itemRef = z.strictObject({ ownerRoute: route, itemKey: nonEmpty });

export const dashboardSchema = z.strictObject({
  kind: z.literal('dashboard'),
  ...screenFields,
  nativeAds: z.strictObject({ networks: list(nonEmpty) }).default({ networks: [] }),
  dashboardFlags: z.tuple([flag, flag, flag, flag]).default([true, false, false, false]),
  appBarHeight: length,
  itemRefs: list(itemRef),
  columnCount: z.int().min(1, 'must be at least 1'),
});

export type DashboardDocument = z.output<typeof dashboardSchema>;
export type DashboardItemRef = DashboardDocument['itemRefs'][number];
