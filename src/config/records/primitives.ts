// The small value records that the others are made of: colours, glyphs, insets, outlines,
// tile spans, text styles and app-bar actions. Built by the factories below and shared by
// reference.

/** A 32-bit ARGB colour written 0xAARRGGBB. */
export type Argb = number;

export type IconGlyph = {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
};

export const ICON_FONT_FAMILY = 'FontAwesome5_Solid';
const ICON_FONT_PACKAGE = 'font_awesome_5_solid';
export const MATERIAL_ICON_FAMILY = 'MaterialIcons';

export function iconGlyph(codePoint: number, fontFamily = ICON_FONT_FAMILY, matchTextDirection = false): IconGlyph {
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

let aboutAction: AppBarAction | undefined;
/** The About action: glyph 0xE33D of the toolkit icons; both forms push "/about". */
export function getAboutAction(): AppBarAction {
  aboutAction ??= appBarAction('about', iconGlyph(0xe33d, MATERIAL_ICON_FAMILY), 'About', '/about');
  return aboutAction;
}

/** A frozen copy of a list; an unset list becomes an empty one. */
export function freezeList<T>(list: readonly T[] | undefined): readonly T[] {
  return Object.freeze([...(list ?? [])]);
}
