// Test support: the small records that tests build by hand, frozen the way the loader
// freezes what it builds. Product code gets its records from the loader only.
import type { ColorSchemeConfig, Insets, RoundedOutline, TextStyleSpec, TileSpan } from '../config/document/schema';
import type { DrawerConfig, DrawerDivider, DrawerEntry, DrawerItem } from '../config/document/drawer';
import type { ThemeKind, ThemeSpec } from '../config/document/themeKinds';
import type { TextStyleTable } from '../config/textStyleTable';
import type {
  AboutScreenConfig,
  DashboardCard,
  DashboardScreenConfig,
  DashboardTile,
  HtmlPageScreenConfig,
  LinkCard,
  NativeAdCard,
  ScreenConfig,
} from '../kinds/registry';
import { ResolvedItemsSlot } from '../kinds/dashboard/model/dashboardKind';
import type { DashboardItemRef } from '../kinds/dashboard/model/dashboardSchema';
import { deepFreeze } from '../lib/deepFreeze';

export const insets = (left: number, top: number, right: number, bottom: number): Insets =>
  deepFreeze({ left, top, right, bottom });

export const roundedOutline = (radius: number, color: number, width: number): RoundedOutline =>
  deepFreeze({ radius, color, width, style: 'solid' as const });

export const tileSpan = (columns: number, cells?: number, fixedHeight?: number): TileSpan =>
  deepFreeze({
    columns,
    ...(cells === undefined ? {} : { cells }),
    ...(fixedHeight === undefined ? {} : { fixedHeight }),
  });

export const textStyle = (
  fontFamily: TextStyleSpec['fontFamily'],
  fontSize: number,
  fontWeight: number,
  color?: number,
): TextStyleSpec =>
  deepFreeze({
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle: 'normal' as const,
    ...(color === undefined ? {} : { color }),
  });

export const dashboardItemRef = (ownerRoute: string, itemKey: string): DashboardItemRef =>
  deepFreeze({ ownerRoute, itemKey });

export const colorSchemeConfig = (values: ColorSchemeConfig): ColorSchemeConfig => deepFreeze({ ...values });

export const themeSpec = (
  kind: ThemeKind,
  colorScheme: ColorSchemeConfig,
  textStyles: TextStyleTable,
  cardShape: RoundedOutline | undefined,
): ThemeSpec => deepFreeze({ kind, colorScheme, textStyles, cardShape });

export const drawerEntry = (target: ScreenConfig, flags: readonly [boolean, boolean] = [true, false]): DrawerEntry =>
  deepFreeze({ kind: 'entry' as const, target, flags: [...flags] as [boolean, boolean] });

export const drawerDivider = (a: number, b: number, c: number): DrawerDivider =>
  deepFreeze({ kind: 'divider' as const, values: [a, b, c] as [number, number, number] });

export const drawerConfig = (
  items: readonly DrawerItem[],
  headerTitle: string,
  headerSubtitle: string,
  flag = true,
): DrawerConfig => deepFreeze({ items: [...items], headerTitle, headerSubtitle, flag });

let serial = 0;
const key = (kind: string) => `${kind}-test-${(serial += 1)}`;

type Fields<R> = Omit<R, 'kind' | 'key'>;

export const dashboardTile = (fields: Fields<DashboardTile>): DashboardTile =>
  deepFreeze({ kind: 'tile' as const, key: key('tile'), ...fields });
export const dashboardCard = (fields: Fields<DashboardCard>): DashboardCard =>
  deepFreeze({ kind: 'card' as const, key: key('card'), ...fields });
export const linkCard = (fields: Fields<LinkCard>): LinkCard =>
  deepFreeze({ kind: 'linkCard' as const, key: key('linkCard'), ...fields });
export const nativeAdCard = (fields: Fields<NativeAdCard>): NativeAdCard =>
  deepFreeze({ kind: 'nativeAd' as const, key: key('nativeAd'), ...fields });

type ScreenFields<R> = Omit<R, 'kind'>;

export const htmlPageScreenConfig = (fields: ScreenFields<HtmlPageScreenConfig>): HtmlPageScreenConfig =>
  deepFreeze({ kind: 'htmlPage' as const, ...fields });
export const aboutScreenConfig = (fields: ScreenFields<AboutScreenConfig>): AboutScreenConfig =>
  deepFreeze({ kind: 'about' as const, ...fields });
export const dashboardScreenConfig = (
  fields: Omit<ScreenFields<DashboardScreenConfig>, 'resolvedItems'>,
): DashboardScreenConfig =>
  deepFreeze({ kind: 'dashboard' as const, ...fields, resolvedItems: new ResolvedItemsSlot() });
