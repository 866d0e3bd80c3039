// Colour scheme and themes: values only; theme/ turns them into toolkit themes.
import type { TextStyleTable } from '../textStyleTable';
import type { Argb, RoundedOutline } from './primitives';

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
  return Object.freeze({ ...values });
}

export const THEME_KINDS = ['app', 'dashboard', 'htmlPage'] as const;
export type ThemeKind = (typeof THEME_KINDS)[number];

/** Which of the derived themes a screen uses, and from which colour set. */
export type ThemeSpec = {
  readonly kind: ThemeKind;
  readonly colorScheme: ColorSchemeConfig;
  readonly textStyles: TextStyleTable;
  /** Undefined: the toolkit's default card shape. */
  readonly cardShape: RoundedOutline | undefined;
};

export function themeSpec(
  kind: ThemeKind,
  colorScheme: ColorSchemeConfig,
  textStyles: TextStyleTable,
  cardShape: RoundedOutline | undefined,
): ThemeSpec {
  return Object.freeze({ kind, colorScheme, textStyles, cardShape });
}
