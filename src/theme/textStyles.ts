import { TYPE_SCALE_SLOTS, type TextStyleTable, type TypeScaleSlot } from '../config/textStyleTable.ts';
import type { Argb } from '../config/document/schema.ts';

export { TYPE_SCALE_SLOTS, type TypeScaleSlot } from '../config/textStyleTable.ts';

/** One slot of a text theme: the table's family, weight and size in the theme's colour. */
export type TextThemeStyle = {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly color: Argb;
};

export type TextTheme = Readonly<Record<TypeScaleSlot, TextThemeStyle>>;

/** Every style of the table recoloured to one colour. */
export function recolouredTextTheme(table: TextStyleTable, color: Argb): TextTheme {
  const entries = TYPE_SCALE_SLOTS.map(
    (slot) =>
      [
        slot,
        Object.freeze({
          fontFamily: table.fontFamily,
          fontWeight: table.fontWeight,
          fontSize: table.slots[slot].fontSize,
          color,
        }),
      ] as const,
  );
  return Object.freeze(Object.fromEntries(entries) as Record<TypeScaleSlot, TextThemeStyle>);
}
