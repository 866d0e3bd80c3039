// The registry of kinds: one model per kind of screen and of dashboard item, and the
// records they make. Validation, the loader and the first-view layout go through it; a
// kind that the document's schema knows and this registry lacks does not compile.
import type { AppBarAction } from '../config/values.ts';
import type { AboutRecord } from './about/model/aboutKind.ts';
import { aboutKind } from './about/model/aboutKind.ts';
import { cardKind, type CardRecord } from './card/model/cardKind.ts';
import { dashboardKind, type DashboardRecord } from './dashboard/model/dashboardKind.ts';
import { htmlPageKind, type HtmlPageRecord } from './htmlPage/model/htmlPageKind.ts';
import type { ItemKindModel, ScreenKindModel } from './kindModel.ts';
import { linkCardKind, type LinkCardRecord } from './linkCard/model/linkCardKind.ts';
import { nativeAdKind, type NativeAdRecord } from './nativeAd/model/nativeAdKind.ts';
import type { ItemDocument, ItemKind, ScreenDocument, ScreenKind } from './schemas.ts';
import { tileKind, type TileRecord } from './tile/model/tileKind.ts';

// Interfaces, so that a dashboard, its items and the screens they open may name each other.
export interface DashboardScreenConfig extends DashboardRecord<DashboardItem> {}
export type HtmlPageScreenConfig = HtmlPageRecord;
export type AboutScreenConfig = AboutRecord;
export type ScreenConfig = DashboardScreenConfig | HtmlPageScreenConfig | AboutScreenConfig;

export interface DashboardTile extends TileRecord<ScreenConfig> {}
export type DashboardCard = CardRecord;
export type LinkCard = LinkCardRecord;
export interface NativeAdCard extends NativeAdRecord<DashboardScreenConfig> {}
export type DashboardItem = DashboardTile | DashboardCard | LinkCard | NativeAdCard;

type ScreenOf<K extends ScreenKind> = Extract<ScreenConfig, { kind: K }>;
export type { ItemKind, ScreenKind };

type ItemOf<K extends ItemKind> = Extract<DashboardItem, { kind: K }>;
type ScreenDocumentOf<K extends ScreenKind> = Omit<Extract<ScreenDocument, { kind: K }>, 'items'>;

export const SCREEN_KINDS = {
  dashboard: dashboardKind,
  htmlPage: htmlPageKind,
  about: aboutKind,
} as const satisfies { [K in ScreenKind]: ScreenKindModel<ScreenDocumentOf<K>, ScreenOf<K>, ScreenDocument> };

export const ITEM_KINDS = {
  tile: tileKind,
  card: cardKind,
  linkCard: linkCardKind,
  nativeAd: nativeAdKind,
} as const satisfies {
  [K in ItemKind]: ItemKindModel<Extract<ItemDocument, { kind: K }>, ItemOf<K>, ScreenConfig, ScreenDocument>;
};

/** The model of a screen's kind, typed for any screen (the registry answers each kind with its own). */
export const screenKindOf = (kind: ScreenKind) =>
  SCREEN_KINDS[kind] as unknown as ScreenKindModel<Omit<ScreenDocument, 'items'>, ScreenConfig, ScreenDocument>;

/** The model of an item's kind, typed for any item. */
export const itemKindOf = (kind: ItemKind) =>
  ITEM_KINDS[kind] as unknown as ItemKindModel<ItemDocument, DashboardItem, ScreenConfig, ScreenDocument>;

/** The actions a screen shows: an About configuration answers with `aboutActions`. */
export const screenActions = (config: ScreenConfig): readonly AppBarAction[] | undefined =>
  screenKindOf(config.kind).actions(config);
