import { memo, useMemo } from 'react';
import { DashboardCardView } from './DashboardCardView';
import { DashboardTile } from './DashboardTile';
import { NativeAdCardView } from './NativeAdCardView';
import { assertNever } from '../../lib/assertNever';
import { linkCardAsDashboardCard } from '../../kinds/linkCard/model/linkCardKind';
import type { DashboardItem } from '../../kinds/registry';

export type DashboardItemViewProps = { readonly item: DashboardItem; readonly belowFold: boolean };

/** Each kind of item presents itself; a link card looks exactly like the card it makes. */
export const DashboardItemView = memo(function DashboardItemView({ item, belowFold }: DashboardItemViewProps) {
  const linkAsCard = useMemo(() => (item.kind === 'linkCard' ? linkCardAsDashboardCard(item) : undefined), [item]);
  switch (item.kind) {
    case 'tile':
      return <DashboardTile tile={item} belowFold={belowFold} />;
    case 'card':
      return <DashboardCardView card={item} belowFold={belowFold} />;
    case 'linkCard':
      return linkAsCard === undefined ? null : <DashboardCardView card={linkAsCard} belowFold={belowFold} />;
    case 'nativeAd':
      return <NativeAdCardView card={item} />;
    default:
      return assertNever(item);
  }
});
