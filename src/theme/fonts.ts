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

/** The root font size that a text scale of 1.0 stands for. */
const BASE_FONT_SIZE = 16;

/**
 * A size in logical pixels as rem, so that it follows the reader's text size: the
 * browser's default font size, or the system text scale that the phone shells set on the
 * root (see platform/textScale). Only text sizes scale; boxes, gaps and icons keep theirs.
 */
export const remOf = (px: number): string => `${px / BASE_FONT_SIZE}rem`;

/** A text style as the CSS of a styled element, its size following the reader's text size. */
export function textStyleSx(style: CssTextStyle): Omit<CssTextStyle, 'fontSize'> & { readonly fontSize: string } {
  return { ...style, fontSize: remOf(style.fontSize) };
}

export function cssOfTextStyle(style: TextStyleSpec): CssTextStyle {
  return fontTextStyle(style.fontFamily, {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    ...(style.color === undefined ? {} : { color: style.color }),
  });
}
