// The view of each kind of dashboard item. A kind that the registry has and this table
// lacks does not compile.
import type { ComponentType } from 'react';
import { DashboardCardView } from '../../card/view/DashboardCardView';
import { LinkCardView } from '../../linkCard/view/LinkCardView';
import { NativeAdCardView } from '../../nativeAd/view/NativeAdCardView';
import type { DashboardItem, ItemKind } from '../../registry';
import { DashboardTile } from '../../tile/view/DashboardTile';

export type ItemViewProps<Item> = { readonly item: Item; readonly belowFold: boolean };
export type ItemView<Item> = ComponentType<ItemViewProps<Item>>;

export const ITEM_VIEWS = {
  tile: ({ item, belowFold }) => <DashboardTile tile={item} belowFold={belowFold} />,
  card: ({ item, belowFold }) => <DashboardCardView card={item} belowFold={belowFold} />,
  linkCard: ({ item, belowFold }) => <LinkCardView link={item} belowFold={belowFold} />,
  nativeAd: ({ item }) => <NativeAdCardView card={item} />,
} satisfies { [K in ItemKind]: ItemView<Extract<DashboardItem, { kind: K }>> };

/** A table of views by kind, for items of those kinds. */
export type ItemViewTable<Item extends { readonly kind: string }> = {
  readonly [K in Item['kind']]: ItemView<Extract<Item, { kind: K }>>;
};

/** The component that draws each item in the view of its kind, from a table of views. */
export function itemViewFrom<Item extends { readonly kind: string }>(table: ItemViewTable<Item>): ItemView<Item> {
  return function ItemOfItsKind({ item, belowFold }) {
    const View = table[item.kind as Item['kind']] as ItemView<Item>;
    return <View item={item} belowFold={belowFold} />;
  };
}
