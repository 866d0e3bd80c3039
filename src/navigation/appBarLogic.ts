// The decisions an app bar makes from its screen's configuration, kept apart from the
// components so that they can be checked without a DOM.
import type { AppThemeExtras } from '../theme/themes.ts';
import { alphaOf } from '../theme/color.ts';
import { fontTextStyle, type CssTextStyle } from '../theme/fonts.ts';
import type { AppBarAction } from '../config/values.ts';
import type { Argb } from '../config/document/schema.ts';

export const TOOLBAR_HEIGHT = 56;
/** The overflow menu opens this far below the top edge of its button. */
export const OVERFLOW_MENU_OFFSET = 50;
/** Inner inset around the overflow button's glyph. */
export const OVERFLOW_BUTTON_INSET = 8;
/** The toolkit's usual shadow of an opaque app bar. */
const APP_BAR_ELEVATION = 4;

/** What sits at the start of the toolbar. */
export type LeadingButtonKind = 'menu' | 'back' | 'none';

/** Only the exact text "drawer" gives a frame the navigation drawer. */
export function carriesDrawer(leadingKind: string): boolean {
  return leadingKind === 'drawer';
}

/**
 * "drawer" shows the menu button; "none" shows nothing; every other text, the stored
 * "null" included, behaves as "backButton": a back arrow when there is a screen below.
 */
export function leadingButtonOf(leadingKind: string, canPop: boolean): LeadingButtonKind {
  if (carriesDrawer(leadingKind)) return 'menu';
  if (leadingKind === 'none') return 'none';
  return canPop ? 'back' : 'none';
}

/** The theme's app-bar colour, or its main colour when it sets none. */
export function appBarColorOf(app: Pick<AppThemeExtras, 'appBarColor' | 'colorScheme'>): Argb {
  return app.appBarColor ?? app.colorScheme.primary;
}

/** A bar casts its shadow only when its colour is fully opaque. */
export function appBarElevationOf(color: Argb): number {
  return alphaOf(color) === 0xff ? APP_BAR_ELEVATION : 0;
}

export type ActionSplit = { readonly bar: readonly AppBarAction[]; readonly overflow: readonly AppBarAction[] };

/**
 * Up to three actions fit the bar as icon buttons; from four on, the first two stay on the
 * bar and the rest move to the overflow menu. The dashboard's bar never overflows. An
 * unset list shows nothing.
 */
export function splitActions(actions: readonly AppBarAction[] | undefined, overflowAllowed: boolean): ActionSplit {
  const list = actions ?? [];
  if (!overflowAllowed || list.length <= 3) return { bar: list, overflow: [] };
  return { bar: list.slice(0, 2), overflow: list.slice(2) };
}

/**
 * The toolkit's default title style of an app bar: the title slot (h6) of the theme's
 * primary text theme, that is the configured family and weight in the colour for text on
 * the primary colour. The themes set no app-bar text style of their own.
 */
export function appBarTitleStyle(app: Pick<AppThemeExtras, 'primaryTextTheme'>): CssTextStyle {
  const slot = app.primaryTextTheme.h6;
  return fontTextStyle(slot.fontFamily, {
    fontSize: slot.fontSize,
    fontWeight: slot.fontWeight,
    color: slot.color,
  });
}
