import { deepFreeze, type Frozen } from '../../../lib/deepFreeze.ts';
import type { ScreenKindModel, ScreenLinkContext } from '../../kindModel.ts';
import { screenRecordFields, type ScreenRecord } from '../../shared/model/screenRecord.ts';
import type { DashboardDocument } from './dashboardSchema.ts';

/** The one mutable part of any record: filled on first use, excluded from equality. */
export class ResolvedItemsSlot<Item> {
  items: readonly Item[] | undefined = undefined;
}

/** A dashboard's record, over the kind of item it shows (which may name it in turn). */
export type DashboardRecord<Item> = ScreenRecord<
  DashboardDocument,
  'dashboardFlags' | 'itemRefs',
  {
    kind: 'dashboard';
    dashboardFlag1: boolean;
    dashboardFlag2: boolean;
    dashboardFlag3: boolean;
    dashboardFlag4: boolean;
    itemRefs: Frozen<DashboardDocument['itemRefs']>;
  }
> & { readonly resolvedItems: ResolvedItemsSlot<Item> };

export const dashboardKind = {
  link: <Item>(doc: DashboardDocument, context: ScreenLinkContext): DashboardRecord<Item> => {
    const { dashboardFlags, ...fields } = screenRecordFields(doc, context);
    const [dashboardFlag1, dashboardFlag2, dashboardFlag3, dashboardFlag4] = dashboardFlags;
    const dashboard: DashboardRecord<Item> = {
      ...fields,
      nativeAds: doc.nativeAds,
      dashboardFlag1,
      dashboardFlag2,
      dashboardFlag3,
      dashboardFlag4,
      // Deliberately left open: the resolved list is stored here on first use.
      resolvedItems: new ResolvedItemsSlot<Item>(),
    };
    return deepFreeze(dashboard);
  },
  actions: (config) => config.actions,
  holdsItems: true,
  check: (doc, at, { problem, route, screenAt }) => {
    doc.itemRefs.forEach((ref, position) => {
      // Typed loosely: a document that failed the schema may hold anything here.
      const { ownerRoute, itemKey } = ref as { ownerRoute: unknown; itemKey: unknown };
      if (typeof ownerRoute !== 'string') return;
      const owner = screenAt(ownerRoute);
      if (owner === undefined) route([...at, 'itemRefs', position, 'ownerRoute'], ownerRoute);
      else if (typeof itemKey === 'string' && !Object.hasOwn(owner.items, itemKey))
        problem([...at, 'itemRefs', position], `no item "${itemKey}" in the items of "${ownerRoute}"`);
    });
  },
} satisfies ScreenKindModel<DashboardDocument, DashboardRecord<unknown>, { items: object }>;
