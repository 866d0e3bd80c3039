import type { Argb } from '../config/records/primitives';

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

export type TableStyle = { readonly fontSize: number; readonly configuredColor: Argb };

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The configured table: Roboto, weight 300, normal slant; colours are replaced on recolouring. */
export const TEXT_STYLE_TABLE: Readonly<Record<TypeScaleSlot, TableStyle>> = Object.freeze({
  h1: { fontSize: 96, configuredColor: WHITE },
  h2: { fontSize: 60, configuredColor: WHITE },
  h3: { fontSize: 48, configuredColor: WHITE },
  h4: { fontSize: 34, configuredColor: WHITE },
  h5: { fontSize: 24, configuredColor: BLACK },
  h6: { fontSize: 20, configuredColor: WHITE },
  subtitle1: { fontSize: 16, configuredColor: 0xff00ffff },
  subtitle2: { fontSize: 14, configuredColor: WHITE },
  body1: { fontSize: 16, configuredColor: WHITE },
  body2: { fontSize: 14, configuredColor: WHITE },
  caption: { fontSize: 12, configuredColor: WHITE },
  button: { fontSize: 14, configuredColor: WHITE },
  overline: { fontSize: 10, configuredColor: WHITE },
});

export const TEXT_STYLE_FAMILY = 'Roboto';
export const TEXT_STYLE_WEIGHT = 300;

export type TextTheme = Readonly<Record<TypeScaleSlot, { readonly fontSize: number; readonly color: Argb }>>;

/** Every style of the table recoloured to one colour. */
export function recolouredTextTheme(color: Argb): TextTheme {
  const entries = TYPE_SCALE_SLOTS.map(
    (slot) => [slot, Object.freeze({ fontSize: TEXT_STYLE_TABLE[slot].fontSize, color })] as const,
  );
  return Object.freeze(Object.fromEntries(entries) as Record<TypeScaleSlot, { fontSize: number; color: Argb }>);
}
