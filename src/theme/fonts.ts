import { argbToCss } from './color.ts';
import type { Argb, TextStyleSpec } from '../config/document/schema.ts';

/** The families this app bundles; no font request leaves the device. */
const FAMILIES: Readonly<Record<string, string>> = Object.freeze({
  Roboto: '"Roboto", "Helvetica Neue", Arial, sans-serif',
  Lato: '"Lato", "Helvetica Neue", Arial, sans-serif',
});

export type CssTextStyle = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color?: string;
};

class FontFamilyNotFoundError extends Error {
  constructor(family: string) {
    super(`No font family by name '${family}' was found.`);
    this.name = 'FontFamilyNotFoundError';
  }
}

/** The font provider: a text style of a named family with the given attributes. */
export function fontTextStyle(
  family: string,
  attributes: { fontSize: number; fontWeight?: number; fontStyle?: 'normal' | 'italic'; color?: Argb },
): CssTextStyle {
  const stack = FAMILIES[family];
  if (stack === undefined) throw new FontFamilyNotFoundError(family);
  return Object.freeze({
    fontFamily: stack,
    fontSize: attributes.fontSize,
    fontWeight: attributes.fontWeight ?? 400,
    fontStyle: attributes.fontStyle ?? 'normal',
    ...(attributes.color === undefined ? {} : { color: argbToCss(attributes.color) }),
  });
}

export function cssOfTextStyle(style: TextStyleSpec): CssTextStyle {
  return fontTextStyle(style.fontFamily, {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    ...(style.color === undefined ? {} : { color: style.color }),
  });
}
