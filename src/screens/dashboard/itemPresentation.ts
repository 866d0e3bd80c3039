// Values the dashboard's item views draw from their records and the theme.
import { cssOfTextStyle, fontTextStyle, textStyleSx, type CssTextStyle } from '../../theme/fonts.ts';
import type { TextTheme, TypeScaleSlot } from '../../theme/textStyles.ts';
import type { AppThemeExtras } from '../../theme/themes.ts';
import type { TextStyleSpec, TileSpan, Argb } from '../../config/document/schema.ts';
import { CARD_TEXT_SLOTS } from '../../kinds/card/model/cardKind.ts';
import { itemKindOf, type DashboardCard, type DashboardItem, type DashboardTile } from '../../kinds/registry.ts';
import { TILE_TEXT_SLOTS } from '../../kinds/tile/model/tileKind.ts';

/** The place an item takes in the grid, as its kind tells (a link card shows as a card of one cell). */
export function spanOfItem(item: DashboardItem): TileSpan {
  return itemKindOf(item.kind).firstView.span(item);
}

function themeStyle(textTheme: TextTheme, slot: TypeScaleSlot, color: Argb = textTheme[slot].color): CssTextStyle {
  const style = textTheme[slot];
  return fontTextStyle(style.fontFamily, { fontSize: style.fontSize, fontWeight: style.fontWeight, color });
}

const styleOr = (style: TextStyleSpec | undefined, fallback: () => CssTextStyle): CssTextStyle =>
  style === undefined ? fallback() : cssOfTextStyle(style);

export type ItemTextStyles = { readonly title: CssTextStyle; readonly subtitle: CssTextStyle };

export function tileTextStyles(tile: DashboardTile, app: Pick<AppThemeExtras, 'textTheme'>): ItemTextStyles {
  return {
    title: styleOr(tile.titleStyle, () => themeStyle(app.textTheme, TILE_TEXT_SLOTS.title)),
    subtitle: styleOr(tile.subtitleStyle, () => themeStyle(app.textTheme, TILE_TEXT_SLOTS.subtitle)),
  };
}

/** A card's texts in its kind's theme slots, coloured for text on surfaces. */
export function cardTextStyles(
  card: DashboardCard,
  app: Pick<AppThemeExtras, 'textTheme' | 'colorScheme'>,
): ItemTextStyles {
  const onSurface = app.colorScheme.onSurface;
  return {
    title: styleOr(card.titleStyle, () => themeStyle(app.textTheme, CARD_TEXT_SLOTS.title, onSurface)),
    subtitle: styleOr(card.subtitleStyle, () => themeStyle(app.textTheme, CARD_TEXT_SLOTS.subtitle, onSurface)),
  };
}

/** An empty line still takes its height: a no-break space keeps the line box. */
export function lineText(text: string): string {
  return text === '' ? '\u00a0' : text;
}

/**
 * A title or subtitle of an item as drawn: its size follows the reader's text size, it
 * wraps at word boundaries, and a word longer than its box breaks inside itself (with a
 * hyphen where the language allows), so that every text shows whole.
 */
export function itemTextSx(style: CssTextStyle, lineHeight: number) {
  return {
    ...textStyleSx(style),
    lineHeight,
    maxWidth: '100%',
    overflowWrap: 'anywhere',
    hyphens: 'auto',
  } as const;
}
