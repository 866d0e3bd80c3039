// Immutable records that describe every screen, dashboard item and the drawer.
// They are built once by the factories below and shared by reference.
import type { TextStyleTable } from './textStyleTable';

/** A 32-bit ARGB colour written 0xAARRGGBB. */
export type Argb = number;

export type IconGlyph = {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
};

export const ICON_FONT_FAMILY = 'FontAwesome5_Solid';
export const ICON_FONT_PACKAGE = 'font_awesome_5_solid';
export const MATERIAL_ICON_FAMILY = 'MaterialIcons';

export function iconGlyph(codePoint: number, fontFamily = ICON_FONT_FAMILY, matchTextDirection = false): IconGlyph {
  // The package goes with the default family alone: iconGlyph(0xf129) gets 'font_awesome_5_solid',
  // while a glyph of 'MaterialIcons' does not.
  return Object.freeze({
    codePoint,
    fontFamily,
    fontPackage: fontFamily === ICON_FONT_FAMILY ? ICON_FONT_PACKAGE : '',
    matchTextDirection,
  });
}

/** Left, top, right, bottom in logical pixels. */
export type Insets = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

export function insets(left: number, top: number, right: number, bottom: number): Insets {
  return Object.freeze({ left, top, right, bottom });
}

export type RoundedOutline = {
  readonly radius: number;
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid';
};

export function roundedOutline(radius: number, color: Argb, width: number): RoundedOutline {
  return Object.freeze({ radius, color, width, style: 'solid' as const });
}

export type TileSpan = {
  readonly columns: number;
  readonly cells?: number;
  readonly fixedHeight?: number;
};

export function tileSpan(columns: number, cells?: number, fixedHeight?: number): TileSpan {
  // An omitted size leaves no key behind, so tileSpan(3) is { columns: 3 }. This matters to
  // screenConfigEquals, which counts keys: a key set to undefined would make an otherwise equal
  // record differ.
  return Object.freeze({
    columns,
    ...(cells === undefined ? {} : { cells }),
    ...(fixedHeight === undefined ? {} : { fixedHeight }),
  });
}

/** A text style of a named family; colour optional so that a theme colour can stand in. */
export type TextStyleSpec = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color?: Argb;
};

export function textStyle(fontFamily: string, fontSize: number, fontWeight: number, color?: Argb): TextStyleSpec {
  // The test is for undefined and not for falsiness, so colour 0, which is fully transparent, is
  // kept. Without a colour the key is absent.
  return Object.freeze({
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle: 'normal' as const,
    ...(color === undefined ? {} : { color }),
  });
}

export type IconStyle = { readonly color: Argb; readonly size: number; readonly opacity: number };

/**
 * One app-bar action. The operation is data (a route to push) so that records stay
 * comparable; the scaffold runs it with the screen's navigator.
 */
export type AppBarAction = {
  readonly id: string;
  readonly icon: IconGlyph;
  readonly iconSize: number;
  readonly iconPadding: number;
  readonly label: string;
  readonly menuItemHeight: number;
  readonly pushRoute: string;
};

export function appBarAction(id: string, icon: IconGlyph, label: string, pushRoute: string): AppBarAction {
  return Object.freeze({ id, icon, iconSize: 24, iconPadding: 8, label, menuItemHeight: 48, pushRoute });
}

/**
 * Filled by the first getAboutAction call and then shared; the action is frozen, so no screen can
 * alter it for the others.
 */
let aboutAction: AppBarAction | undefined;
/** The About action: glyph 0xE33D of the toolkit icons; both forms push "/about". */
export function getAboutAction(): AppBarAction {
  aboutAction ??= appBarAction('about', iconGlyph(0xe33d, MATERIAL_ICON_FAMILY), 'About', '/about');
  return aboutAction;
}

// ---- colour scheme and themes (values only; theme/ turns them into toolkit themes) ----

export type ColorSchemeConfig = {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
};

export function colorSchemeConfig(values: ColorSchemeConfig): ColorSchemeConfig {
  // Copies before freezing, so the caller's object stays writable and later changes to it do not
  // reach the scheme. A shallow copy is enough because the fields are numbers and text.
  return Object.freeze({ ...values });
}

/**
 * ThemeKind is derived from this list, so a new kind is added here once and the compiler then
 * knows it.
 */
export const THEME_KINDS = ['app', 'dashboard', 'htmlPage'] as const;
export type ThemeKind = (typeof THEME_KINDS)[number];

/**
 * Which of the derived themes a screen uses, from which colour set and text-style table,
 * and the card shape it gives (undefined: the toolkit's default card).
 */
export type ThemeSpec = {
  readonly kind: ThemeKind;
  readonly colorScheme: ColorSchemeConfig;
  readonly textStyles: TextStyleTable;
  readonly cardShape: RoundedOutline | undefined;
};

export function themeSpec(
  kind: ThemeKind,
  colorScheme: ColorSchemeConfig,
  textStyles: TextStyleTable,
  cardShape: RoundedOutline | undefined,
): ThemeSpec {
  // The freeze is shallow: the colour scheme, text-style table and shape are kept by reference, so
  // a later change to one of them would show through.
  return Object.freeze({ kind, colorScheme, textStyles, cardShape });
}

// ---- screens ----

export type NativeAdSettings = { readonly networks: readonly string[] };

export function nativeAdSettings(networks: readonly string[]): NativeAdSettings {
  return Object.freeze({ networks: freezeList(networks) });
}

type ScreenConfigBase = {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly auxText1: string;
  readonly auxText2: string;
  readonly searchKeywords: readonly string[];
  /** "drawer", "backButton", "none"; any other text behaves as "backButton". */
  readonly leadingKind: string;
  readonly auxFlag1: boolean;
  /**
   * An About screen does not show this list; see screenActions.
   */
  readonly actions: readonly AppBarAction[] | undefined;
  readonly theme: ThemeSpec | undefined;
  readonly showBannerAd: boolean;
  readonly auxFlag2: boolean;
  readonly bannerAdNetworks: readonly string[];
  readonly interstitialAdNetworks: readonly string[];
  readonly auxList: readonly unknown[];
  readonly nativeAds: NativeAdSettings | undefined;
};

export type ScreenConfigFields = ScreenConfigBase;

/** The one mutable part of any record: filled on first use, excluded from equality. */
export type ResolvedItemsSlot = { items: readonly DashboardItem[] | undefined };

export type DashboardScreenConfig = ScreenConfigBase & {
  readonly kind: 'dashboard';
  readonly dashboardFlag1: boolean;
  readonly appBarHeight: number;
  readonly dashboardFlag2: boolean;
  readonly dashboardFlag3: boolean;
  readonly dashboardFlag4: boolean;
  /**
   * The reference to the slot is fixed, its content is not. A resolved list has to be written to
   * resolvedItems.items, because the record around it is frozen.
   */
  readonly resolvedItems: ResolvedItemsSlot;
  /**
   * The order counts: equality treats the same references in another order as a different
   * dashboard.
   */
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columnCount: number;
};

export type HtmlPageScreenConfig = ScreenConfigBase & {
  readonly kind: 'htmlPage';
  readonly assetPath: string;
  readonly webSwitch1: boolean;
  readonly webSwitch2: boolean;
  readonly webSwitch3: boolean;
  readonly webSwitch4: boolean;
};

export type AboutScreenConfig = ScreenConfigBase & {
  readonly kind: 'about';
  readonly developerName: string;
  readonly websiteUrl: string;
  readonly aboutList: readonly unknown[];
  readonly privacyPolicyUrl: string;
  /**
   * The list an About screen shows in place of the inherited `actions`. Undefined and an empty
   * list are kept distinct.
   */
  readonly aboutActions: readonly AppBarAction[] | undefined;
};

export type ScreenConfig = DashboardScreenConfig | HtmlPageScreenConfig | AboutScreenConfig;

/** A frozen copy of a list; an unset list becomes an empty one. */
export function freezeList<T>(list: readonly T[] | undefined): readonly T[] {
  // The copy comes first because Object.freeze works in place and would lock the caller's array.
  // The elements themselves are neither copied nor frozen.
  return Object.freeze([...(list ?? [])]);
}

function baseFields(f: ScreenConfigBase): ScreenConfigBase {
  // Names each field instead of spreading f, so that extra keys of a whole record passed in, such
  // as kind or resolvedItems, do not slip through. A new field of the base type has to be added
  // here too. Lists are copied and frozen; icon, theme and nativeAds are kept by reference. Unset
  // actions stay undefined and do not become an empty list.
  return {
    route: f.route,
    icon: f.icon,
    title: f.title,
    auxText1: f.auxText1,
    auxText2: f.auxText2,
    searchKeywords: freezeList(f.searchKeywords),
    leadingKind: f.leadingKind,
    auxFlag1: f.auxFlag1,
    actions: f.actions === undefined ? undefined : freezeList(f.actions),
    theme: f.theme,
    showBannerAd: f.showBannerAd,
    auxFlag2: f.auxFlag2,
    bannerAdNetworks: freezeList(f.bannerAdNetworks),
    interstitialAdNetworks: freezeList(f.interstitialAdNetworks),
    auxList: freezeList(f.auxList),
    nativeAds: f.nativeAds,
  };
}

export function dashboardScreenConfig(
  f: ScreenConfigBase &
    Pick<DashboardScreenConfig, 'appBarHeight' | 'itemRefs' | 'columnCount'> &
    Partial<Pick<DashboardScreenConfig, 'dashboardFlag1' | 'dashboardFlag2' | 'dashboardFlag3' | 'dashboardFlag4'>>,
): DashboardScreenConfig {
  // Each call makes a new record with an empty slot, even when f is an existing dashboard, so a
  // resolved list does not carry over. Flags left out default to true for dashboardFlag1 and to
  // false for the other three.
  return Object.freeze({
    kind: 'dashboard' as const,
    ...baseFields(f),
    dashboardFlag1: f.dashboardFlag1 ?? true,
    appBarHeight: f.appBarHeight,
    dashboardFlag2: f.dashboardFlag2 ?? false,
    dashboardFlag3: f.dashboardFlag3 ?? false,
    dashboardFlag4: f.dashboardFlag4 ?? false,
    // Deliberately not frozen: the resolved list is stored here on first use.
    resolvedItems: { items: undefined },
    itemRefs: freezeList(f.itemRefs),
    columnCount: f.columnCount,
  });
}

export function htmlPageScreenConfig(
  f: ScreenConfigBase &
    Pick<HtmlPageScreenConfig, 'assetPath' | 'webSwitch1' | 'webSwitch2' | 'webSwitch3' | 'webSwitch4'>,
): HtmlPageScreenConfig {
  return Object.freeze({
    kind: 'htmlPage' as const,
    ...baseFields(f),
    assetPath: f.assetPath,
    webSwitch1: f.webSwitch1,
    webSwitch2: f.webSwitch2,
    webSwitch3: f.webSwitch3,
    webSwitch4: f.webSwitch4,
  });
}

export function aboutScreenConfig(
  f: ScreenConfigBase &
    Pick<AboutScreenConfig, 'developerName' | 'websiteUrl' | 'privacyPolicyUrl' | 'aboutActions'> &
    Partial<Pick<AboutScreenConfig, 'aboutList'>>,
): AboutScreenConfig {
  // aboutList may be left out and becomes an empty list, while unset aboutActions stay undefined
  // so that screenActions can pass that on.
  return Object.freeze({
    kind: 'about' as const,
    ...baseFields(f),
    developerName: f.developerName,
    websiteUrl: f.websiteUrl,
    aboutList: freezeList(f.aboutList),
    privacyPolicyUrl: f.privacyPolicyUrl,
    aboutActions: f.aboutActions === undefined ? undefined : freezeList(f.aboutActions),
  });
}

/** The actions a screen shows: an About configuration answers with `aboutActions`. */
export function screenActions(config: ScreenConfig): readonly AppBarAction[] | undefined {
  switch (config.kind) {
    case 'about':
      return config.aboutActions;
    case 'dashboard':
    case 'htmlPage':
      return config.actions;
    default: {
      // This assignment compiles only while the cases above cover the whole union, so a new screen
      // kind without a case is a compile error.
      const never: never = config;
      return never;
    }
  }
}

/** A copy of an About configuration with a new action list and leading kind. */
export function copyAboutConfig(
  config: AboutScreenConfig,
  aboutActions: readonly AppBarAction[],
  leadingKind: string,
): AboutScreenConfig {
  // The two arguments come after the spread and so replace the old values. The factory then builds
  // a fresh frozen record, copying the lists again.
  return aboutScreenConfig({ ...config, aboutActions, leadingKind });
}

// ---- dashboard items ----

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

/**
 * The look that both card types share, which is what lets linkCardAsDashboardCard carry these
 * fields over by a spread.
 */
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
  /**
   * Points back to a dashboard. Once that dashboard's resolved items hold this card, the
   * references form a circle, so code that walks the records deeply has to leave resolvedItems
   * out.
   */
  readonly dashboard: DashboardScreenConfig;
  readonly cardColor: Argb;
  readonly outline: RoundedOutline;
  readonly outerMargin: Insets;
};

export type DashboardItem = DashboardTile | DashboardCard | LinkCard | NativeAdCard;

/**
 * One counter serves all kinds: if a tile is made first and a card next, they get 'tile-1' and
 * 'card-2'. Keys depend on the order of construction, so they are not stable names to store
 * between runs.
 */
let itemSerial = 0;
/** Each item gets an identity key of its own when it is constructed. */
function nextItemKey(kind: string): string {
  itemSerial += 1;
  return `${kind}-${itemSerial}`;
}

export function dashboardTile(f: Omit<DashboardTile, 'kind' | 'key'>): DashboardTile {
  // The Omit type keeps kind and key out of f; as f is spread last, a key in it would replace the
  // new one. Two tiles built from equal values still get different keys.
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
  // kind, webAddress and integers are taken out so that they do not end up on the card; the
  // address returns inside onTap.
  const { kind: _kind, key, webAddress, integers: _integers, ...fields } = link;
  // The span is set after the spread to replace the link's own: 3 columns and 2 cells become 3 and
  // 1, and a fixed height is kept. Reusing the key gives repeated conversions of one link the same
  // identity, though each call returns a new object.
  return Object.freeze({
    ...fields,
    kind: 'card' as const,
    key,
    span: tileSpan(link.span.columns, 1, link.span.fixedHeight),
    onTap: Object.freeze({ kind: 'launchExternal' as const, url: webAddress }),
  });
}

// ---- drawer ----

export type DrawerEntry = {
  readonly kind: 'entry';
  readonly target: ScreenConfig;
  readonly flags: readonly [boolean, boolean];
};
export type DrawerDivider = { readonly kind: 'divider'; readonly values: readonly [number, number, number] };
export type DrawerItem = DrawerEntry | DrawerDivider;

export type DrawerConfig = {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly flag: boolean;
};

export function drawerEntry(target: ScreenConfig, flags: readonly [boolean, boolean] = [true, false]): DrawerEntry {
  // Spreading copies the pair, so the freeze does not lock the caller's array. The cast restores
  // the tuple type, which the spread widens to a plain array.
  return Object.freeze({ kind: 'entry' as const, target, flags: Object.freeze([...flags] as [boolean, boolean]) });
}

export function drawerDivider(a: number, b: number, c: number): DrawerDivider {
  return Object.freeze({ kind: 'divider' as const, values: Object.freeze([a, b, c] as const) });
}

export function drawerConfig(
  items: readonly DrawerItem[],
  headerTitle: string,
  headerSubtitle: string,
  flag = true,
): DrawerConfig {
  // The list is copied but its entries are not: each keeps the configuration object it was given
  // as target.
  return Object.freeze({ items: freezeList(items), headerTitle, headerSubtitle, flag });
}
