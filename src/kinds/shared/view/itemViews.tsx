// The view of each kind of dashboard item. A kind that the registry has and this table
// lacks does not compile.
import type { ComponentType } from 'react';
import { DashboardCardView } from '../../card/view/DashboardCardView';
import { LinkCardView } from '../../linkCard/view/LinkCardView';
import { NativeAdCardView } from '../../nativeAd/view/NativeAdCardView';
import type { DashboardItem, ItemKind } from '../../registry';
import { DashboardTile } from '../../tile/view/DashboardTile';

export type ItemViewProps<Item> = { readonly item: Item; readonly belowFold: boolean };
type ItemView<Item> = ComponentType<ItemViewProps<Item>>;

const ITEM_VIEWS = {
  tile: ({ item, belowFold }) => <DashboardTile tile={item} belowFold={belowFold} />,
  card: ({ item, belowFold }) => <DashboardCardView card={item} belowFold={belowFold} />,
  linkCard: ({ item, belowFold }) => <LinkCardView link={item} belowFold={belowFold} />,
  nativeAd: ({ item }) => <NativeAdCardView card={item} />,
} satisfies { [K in ItemKind]: ItemView<Extract<DashboardItem, { kind: K }>> };

/** The view of an item's kind, typed for any item. */
export const itemViewOf = (kind: ItemKind) => ITEM_VIEWS[kind] as ItemView<DashboardItem>;
