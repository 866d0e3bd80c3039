// The items a dashboard shows: tiles, cards, link cards and native-ad cards.
import {
  tileSpan,
  type Argb,
  type Insets,
  type IconStyle,
  type RoundedOutline,
  type TextStyleSpec,
  type TileSpan,
} from './primitives.ts';
import type { DashboardScreenConfig, ScreenConfig } from './screens';

export type DashboardItemRef = { readonly ownerRoute: string; readonly itemKey: string };

export function dashboardItemRef(ownerRoute: string, itemKey: string): DashboardItemRef {
  return Object.freeze({ ownerRoute, itemKey });
}

export type AssetPicture = { readonly assetPath: string; readonly background: Argb; readonly size: number };

/** What a card does on a tap; a card without one is inert. */
export type TapOperation = { readonly kind: 'launchExternal'; readonly url: string };

export type DashboardTile = {
  readonly kind: 'tile';
  readonly key: string;
  readonly span: TileSpan;
  readonly target: ScreenConfig;
  readonly title: string;
  readonly subtitle: string;
  readonly showSubtitle: boolean;
  readonly titleStyle: TextStyleSpec | undefined;
  readonly subtitleStyle: TextStyleSpec | undefined;
  readonly inset: Insets;
  readonly leadingPicture: AssetPicture;
  readonly leadingMinWidth: number;
};

type CardFields = {
  readonly span: TileSpan;
  readonly outerMargin: Insets;
  readonly outline: RoundedOutline;
  readonly cardColor: Argb;
  readonly backgroundPicture: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec | undefined;
  readonly subtitleStyle: TextStyleSpec | undefined;
  readonly textAreaColor: Argb;
  readonly iconStyle: IconStyle;
};

export type DashboardCard = CardFields & {
  readonly kind: 'card';
  readonly key: string;
  readonly onTap: TapOperation | undefined;
};

export type LinkCard = CardFields & {
  readonly kind: 'linkCard';
  readonly key: string;
  readonly webAddress: string;
  readonly integers: readonly [number, number];
};

export type NativeAdCard = {
  readonly kind: 'nativeAd';
  readonly key: string;
  readonly span: TileSpan;
  readonly dashboard: DashboardScreenConfig;
  readonly cardColor: Argb;
  readonly outline: RoundedOutline;
  readonly outerMargin: Insets;
};

export type DashboardItem = DashboardTile | DashboardCard | LinkCard | NativeAdCard;

let itemSerial = 0;
/** Each item gets an identity key of its own when it is constructed. */
function nextItemKey(kind: string): string {
  itemSerial += 1;
  return `${kind}-${itemSerial}`;
}

export function dashboardTile(f: Omit<DashboardTile, 'kind' | 'key'>): DashboardTile {
  return Object.freeze({ kind: 'tile' as const, key: nextItemKey('tile'), ...f });
}

export function dashboardCard(f: Omit<DashboardCard, 'kind' | 'key'>): DashboardCard {
  return Object.freeze({ kind: 'card' as const, key: nextItemKey('card'), ...f });
}

export function linkCard(f: Omit<LinkCard, 'kind' | 'key'>): LinkCard {
  return Object.freeze({ kind: 'linkCard' as const, key: nextItemKey('linkCard'), ...f });
}

export function nativeAdCard(f: Omit<NativeAdCard, 'kind' | 'key'>): NativeAdCard {
  return Object.freeze({ kind: 'nativeAd' as const, key: nextItemKey('nativeAd'), ...f });
}

/** A link card is shown as a dashboard card of one cell whose tap opens its address. */
export function linkCardAsDashboardCard(link: LinkCard): DashboardCard {
  const { kind: _kind, key, webAddress, integers: _integers, ...fields } = link;
  return Object.freeze({
    ...fields,
    kind: 'card' as const,
    key,
    span: tileSpan(link.span.columns, 1, link.span.fixedHeight),
    onTap: Object.freeze({ kind: 'launchExternal' as const, url: webAddress }),
  });
}
