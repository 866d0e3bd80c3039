import type { Argb } from './document/schema.ts';

/** The slots of the 2018 Material Design type scale, in table order. */
export const TYPE_SCALE_SLOTS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;
export type TypeScaleSlot = (typeof TYPE_SCALE_SLOTS)[number];

/** The Material type scale, the sizes of the slots that a document leaves out. */
export const TYPE_SCALE_SIZES: Readonly<Record<TypeScaleSlot, number>> = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

export type TableStyle = { readonly fontSize: number; readonly configuredColor: Argb };

/** The app's text-style table: one family and weight, a size and a configured colour per slot. */
export type TextStyleTable = {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly slots: Readonly<Record<TypeScaleSlot, TableStyle>>;
};

export function textStyleTable(
  fontFamily: string,
  fontWeight: number,
  slots: Readonly<Record<TypeScaleSlot, TableStyle>>,
): TextStyleTable {
  const frozen = Object.fromEntries(
    TYPE_SCALE_SLOTS.map((slot) => [slot, Object.freeze({ ...slots[slot] })] as const),
  ) as Record<TypeScaleSlot, TableStyle>;
  return Object.freeze({ fontFamily, fontWeight, slots: Object.freeze(frozen) });
}
