/*
 * Turns a theme description into a toolkit theme and keeps the result for later calls. A request
 * first looks in the cache of its text direction; on a miss the app's own values are derived from
 * the colour scheme and text-style table, and the toolkit theme is then built around them. Those
 * values stay ARGB numbers under `app`, while the palette, typography and card border get the same
 * colours as CSS strings.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { TextDirection } from '../config/textDirection.js';
import { argbToCss, withOpacity } from './color.ts';
import { fontTextStyle, remOf } from './fonts.ts';
import { recolouredTextTheme, TYPE_SCALE_SLOTS, type TextTheme } from './textStyles.ts';
import type { Argb, RoundedOutline, ColorSchemeConfig } from '../config/document/schema.ts';
import type { ThemeKind, ThemeSpec } from '../config/document/themeKinds.ts';

export type IconThemeValues = { readonly color: Argb; readonly size: number; readonly opacity: number };

/** What the app's screens read from a theme beyond the toolkit's own fields. */
export type AppThemeExtras = {
  readonly kind: ThemeKind;
  readonly colorScheme: ColorSchemeConfig;
  /**
   * The three text themes share family, weight and sizes and differ only in colour: onBackground
   * here, then onPrimary and onSecondary.
   */
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeValues;
  readonly primaryIconTheme: IconThemeValues;
  /** Undefined: the toolkit's default card shape. */
  readonly cardShape: RoundedOutline | undefined;
  /** The app-bar colour the theme sets, or undefined for the main colour. */
  readonly appBarColor: Argb | undefined;
};

/**
 * Lets `theme.app` type-check. It is optional among the options but required on a theme, so code
 * that reads it relies on the theme having been built with these extras.
 */
declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

function extrasFor(described: ThemeSpec): AppThemeExtras {
  const { kind, colorScheme: scheme, textStyles } = described;
  return Object.freeze({
    kind,
    colorScheme: scheme,
    textTheme: recolouredTextTheme(textStyles, scheme.onBackground),
    primaryTextTheme: recolouredTextTheme(textStyles, scheme.onPrimary),
    accentTextTheme: recolouredTextTheme(textStyles, scheme.onSecondary),
    iconTheme: Object.freeze({ color: scheme.onBackground, size: 20, opacity: 1.0 }),
    primaryIconTheme: Object.freeze({ color: scheme.onPrimary, size: 20, opacity: 1.0 }),
    cardShape: described.cardShape,
    appBarColor: undefined,
  });
}

/** The toolkit theme of one of the three derived themes. */
function buildTheme(described: ThemeSpec, direction: TextDirection): Theme {
  // Built first, because the typography variants below take their colours from its text theme.
  const extras = extrasFor(described);
  const scheme = described.colorScheme;
  const { fontFamily, fontWeight } = described.textStyles;
  const typographyVariants = Object.fromEntries(
    TYPE_SCALE_SLOTS.map((slot) => {
      // Throws for a family that is not bundled, which ends the build before the toolkit is
      // called.
      const style = fontTextStyle(fontFamily, {
        fontSize: described.textStyles.slots[slot].fontSize,
        fontWeight,
      });
      // The size becomes rem here, so 14 turns into 0.875rem. The colour comes from the recoloured
      // text theme.
      return [
        slot,
        {
          fontFamily: style.fontFamily,
          fontSize: remOf(style.fontSize),
          fontWeight: style.fontWeight,
          color: argbToCss(extras.textTheme[slot].color),
        },
      ];
    }),
  );
  // The order of the spreads matters: the variants come after the general typography fields, so
  // each slot replaces the toolkit's own variant. `htmlFontSize` has to equal the base that
  // `remOf` divides by (16), or the toolkit's own rem sizes would follow a different scale from
  // these. The card override is added only when there is a shape; a width of 2 and radius of 10
  // give a 2px solid border with 10 px corners.
  return createTheme({
    app: extras,
    // Drawers, menus and sliders read it to decide where start and end are.
    direction,
    palette: {
      mode: scheme.brightness,
      primary: {
        main: argbToCss(scheme.primary),
        dark: argbToCss(scheme.primaryVariant),
        contrastText: argbToCss(scheme.onPrimary),
      },
      secondary: {
        main: argbToCss(scheme.secondary),
        dark: argbToCss(scheme.secondaryVariant),
        contrastText: argbToCss(scheme.onSecondary),
      },
      error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(scheme.background), paper: argbToCss(scheme.surface) },
      text: { primary: argbToCss(scheme.onBackground) },
      divider: argbToCss(withOpacity(scheme.onSurface, 0.12)),
    },
    typography: {
      fontFamily: fontTextStyle(fontFamily, { fontSize: 14 }).fontFamily,
      fontWeightLight: fontWeight,
      htmlFontSize: 16,
      ...typographyVariants,
    },
    components: {
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // Icons keep their size when the reader's text grows, as the toolkit's do; the
      // toolkit's defaults are in rem.
      MuiSvgIcon: {
        styleOverrides: {
          fontSizeSmall: { fontSize: 20 },
          fontSizeMedium: { fontSize: 24 },
          fontSizeLarge: { fontSize: 35 },
        },
      },
      MuiIconButton: { styleOverrides: { root: { fontSize: 24 } } },
      ...(extras.cardShape === undefined
        ? {}
        : {
            MuiCard: {
              styleOverrides: {
                root: {
                  borderRadius: extras.cardShape.radius,
                  border: `${extras.cardShape.width}px solid ${argbToCss(extras.cardShape.color)}`,
                },
              },
            },
          }),
    },
  });
}

/**
 * Keyed by the identity of the description, not its content: two equal but separate objects get
 * two themes, and a description changed after its first use still answers the old theme. The maps
 * hold their keys strongly, so callers should reuse a small set of descriptions rather than make
 * one per render.
 */
const themeCaches: Record<TextDirection, Map<ThemeSpec, Theme>> = { ltr: new Map(), rtl: new Map() };

/** Themes are built once per description and direction, and shared. */
export function themeOf(described: ThemeSpec, direction: TextDirection = 'ltr'): Theme {
  const cache = themeCaches[direction];
  let theme = cache.get(described);
  if (theme === undefined) {
    theme = buildTheme(described, direction);
    // Stored only after a successful build, so a description that throws leaves no entry and is
    // tried afresh on the next call.
    cache.set(described, theme);
  }
  return theme;
}
