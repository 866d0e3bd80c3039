import { memo } from 'react';
import type { DashboardItem } from '../../kinds/registry';
import { itemViewOf } from '../../kinds/shared/view/itemViews';

export type DashboardItemViewProps = { readonly item: DashboardItem; readonly belowFold: boolean };

/** Each kind of item presents itself, through the view its kind registers. */
export const DashboardItemView = memo(function DashboardItemView({ item, belowFold }: DashboardItemViewProps) {
  const View = itemViewOf(item.kind);
  return <View item={item} belowFold={belowFold} />;
});
