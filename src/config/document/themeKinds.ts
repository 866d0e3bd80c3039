import type { TextStyleTable } from '../textStyleTable.ts';
import type { Frozen } from '../../lib/deepFreeze.ts';
import type { ColorSchemeConfig, RoundedOutline } from './schema.ts';

/** The derived themes a screen can name; null names the app's. */
export const THEME_KINDS = ['app', 'dashboard', 'htmlPage'] as const;
export type ThemeKind = (typeof THEME_KINDS)[number];

/** Which of the derived themes a screen uses, and from which colour set. */
export type ThemeSpec = Frozen<{
  kind: ThemeKind;
  colorScheme: ColorSchemeConfig;
  textStyles: TextStyleTable;
  /** Undefined: the toolkit's default card shape. */
  cardShape: RoundedOutline | undefined;
}>;
