// Values the dashboard's item views draw from their records and the theme.
import { cssOfTextStyle, fontTextStyle, type CssTextStyle } from '../../theme/fonts.ts';
import type { TextTheme, TypeScaleSlot } from '../../theme/textStyles.ts';
import type { AppThemeExtras } from '../../theme/themes.ts';
import { assertNever } from '../../lib/assertNever.ts';
import type { TextStyleSpec, TileSpan, Argb } from '../../config/document/schema.ts';
import { linkCardAsDashboardCard } from '../../kinds/linkCard/model/linkCardKind.ts';
import type { DashboardCard, DashboardItem, DashboardTile } from '../../kinds/registry.ts';

/** The place an item takes in the grid; a link card shows as a card of one cell. */
export function spanOfItem(item: DashboardItem): TileSpan {
  switch (item.kind) {
    case 'tile':
    case 'card':
    case 'nativeAd':
      return item.span;
    case 'linkCard':
      return linkCardAsDashboardCard(item).span;
    default:
      return assertNever(item);
  }
}

function themeStyle(textTheme: TextTheme, slot: TypeScaleSlot, color: Argb = textTheme[slot].color): CssTextStyle {
  const style = textTheme[slot];
  return fontTextStyle(style.fontFamily, { fontSize: style.fontSize, fontWeight: style.fontWeight, color });
}

const styleOr = (style: TextStyleSpec | undefined, fallback: () => CssTextStyle): CssTextStyle =>
  style === undefined ? fallback() : cssOfTextStyle(style);

export type ItemTextStyles = { readonly title: CssTextStyle; readonly subtitle: CssTextStyle };

/** A tile without its own styles reads like a list row of the theme: subtitle 1 over body 2. */
export function tileTextStyles(tile: DashboardTile, app: Pick<AppThemeExtras, 'textTheme'>): ItemTextStyles {
  return {
    title: styleOr(tile.titleStyle, () => themeStyle(app.textTheme, 'subtitle1')),
    subtitle: styleOr(tile.subtitleStyle, () => themeStyle(app.textTheme, 'body2')),
  };
}

/** A card without its own styles takes the theme's title and body styles in the colour for text on surfaces. */
export function cardTextStyles(
  card: DashboardCard,
  app: Pick<AppThemeExtras, 'textTheme' | 'colorScheme'>,
): ItemTextStyles {
  const onSurface = app.colorScheme.onSurface;
  return {
    title: styleOr(card.titleStyle, () => themeStyle(app.textTheme, 'h6', onSurface)),
    subtitle: styleOr(card.subtitleStyle, () => themeStyle(app.textTheme, 'body2', onSurface)),
  };
}

/** An empty line still takes its height: a no-break space keeps the line box. */
export function lineText(text: string): string {
  return text === '' ? '\u00a0' : text;
}
