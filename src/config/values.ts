// The values that records share by reference at run time: icon glyphs and the app-bar
// action. The document names them briefly (a code point, "about"); the loader turns the
// names into these.
import { deepFreeze, type Frozen } from '../lib/deepFreeze.ts';

export type IconGlyph = Frozen<{
  codePoint: number;
  fontFamily: string;
  fontPackage: string;
  matchTextDirection: boolean;
}>;

export const ICON_FONT_FAMILY = 'FontAwesome5_Solid';
const ICON_FONT_PACKAGE = 'font_awesome_5_solid';
export const MATERIAL_ICON_FAMILY = 'MaterialIcons';

export function iconGlyph(codePoint: number, fontFamily = ICON_FONT_FAMILY, matchTextDirection = false): IconGlyph {
  return deepFreeze({
    codePoint,
    fontFamily,
    fontPackage: fontFamily === ICON_FONT_FAMILY ? ICON_FONT_PACKAGE : '',
    matchTextDirection,
  });
}

/**
 * One app-bar action. The operation is data (a route to push) so that records stay
 * comparable; the scaffold runs it with the screen's navigator.
 */
export type AppBarAction = Frozen<{
  id: string;
  icon: IconGlyph;
  iconSize: number;
  iconPadding: number;
  label: string;
  menuItemHeight: number;
  pushRoute: string;
}>;

export function appBarAction(id: string, icon: IconGlyph, label: string, pushRoute: string): AppBarAction {
  return deepFreeze({ id, icon, iconSize: 24, iconPadding: 8, label, menuItemHeight: 48, pushRoute });
}

let aboutAction: AppBarAction | undefined;
/** The About action: glyph 0xE33D of the toolkit icons; both forms push "/about". */
export function getAboutAction(): AppBarAction {
  aboutAction ??= appBarAction('about', iconGlyph(0xe33d, MATERIAL_ICON_FAMILY), 'About', '/about');
  return aboutAction;
}
