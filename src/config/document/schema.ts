// The schema of an app document (apps/<name>/app.json): the whole configuration of one
// app as the builder writes it. It runs at build time (the Vite plugin, the tests, the
// benchmark's generator); the runtime only imports its types, so the bundle carries no
// validator. Parsing also normalises: colours and glyph code points become numbers,
// optional fields take their defaults, and the small values take the form their records
// have. The screens and their dashboard items are the kinds' own fragments (src/kinds/);
// here are the blocks of the document around them.
import * as z from 'zod';
import { screenSchema } from '../../kinds/schemas.ts';
import { TYPE_SCALE_SLOTS, type TypeScaleSlot } from '../textStyleTable.ts';
import { colour, FONT_FAMILIES, flag, length, list, nonEmpty, outline, route, text } from './primitives.ts';

const drawerItem = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('entry'),
    target: route,
    flags: z.tuple([flag, flag]).default([true, false]),
  }),
  z.strictObject({ kind: z.literal('divider'), values: z.tuple([length, length, length]) }),
]);

const colorScheme = z.strictObject({
  primary: colour,
  primaryVariant: colour,
  secondary: colour,
  secondaryVariant: colour,
  surface: colour,
  background: colour,
  error: colour,
  onPrimary: colour,
  onSecondary: colour,
  onSurface: colour,
  onBackground: colour,
  onError: colour,
  brightness: z.enum(['light', 'dark']),
});

const slotStyle = z.strictObject({ fontSize: length, color: colour });

/** A URL scheme the app opens links of, without "://". */
const scheme = z
  .string()
  .regex(/^[A-Za-z][A-Za-z0-9+.-]*$/, 'must be a URL scheme: a letter, then letters, digits, "+", "-" or "."');

export const appDocumentSchema = z.strictObject({
  $schema: z.string().optional(),
  identity: z.strictObject({
    /** The title as stored; the About page shows it as it stands. */
    title: text,
    /** The bare name the launcher, the home screen and the browser tab show. */
    name: nonEmpty,
    description: text,
    /** Language tag of the content. */
    lang: z.string().regex(/^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/, 'must be a language tag like "en-US"'),
    appVersion: nonEmpty,
    versionCode: z.int().min(0),
    appId: z
      .string()
      .regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, 'must be a package id like "com.example.app"'),
    builderVersion: nonEmpty,
  }),
  /** Links of these schemes ("scheme://route") name screens of the app. */
  appLinkSchemes: list(scheme).min(1, 'must name at least one scheme'),
  colorScheme,
  /** The type scale of the app theme; the colours are replaced by the colour set's. */
  textStyles: z.strictObject({
    fontFamily: z.enum(FONT_FAMILIES),
    fontWeight: z.int().min(100).max(900),
    slots: z.strictObject(
      Object.fromEntries(TYPE_SCALE_SLOTS.map((slot) => [slot, slotStyle])) as Record<TypeScaleSlot, typeof slotStyle>,
    ),
  }),
  /** The card shape of each derived theme; null keeps the toolkit's default card. */
  cardShapes: z.strictObject({
    app: outline.nullable(),
    dashboard: outline.nullable(),
    htmlPage: outline.nullable(),
  }),
  screens: list(screenSchema).min(1, 'must hold at least one screen'),
  initialRoute: route,
  drawer: z.strictObject({
    headerTitle: text,
    headerSubtitle: text,
    flag: flag.default(true),
    items: list(drawerItem),
  }),
  /** Service settings; hosts, keys and the DSN are build-time variables, not part of the document. */
  services: z.strictObject({
    ping: z.strictObject({ enabled: flag }),
    crashReport: z.strictObject({ accountId: text }),
    analyticsUserId: text.nullable(),
    postLaunch: z.strictObject({
      flag,
      firstNumber: z.int(),
      secondNumber: z.int(),
      extraText: text,
    }),
  }),
});

/** The document as the builder writes it. */
export type AppDocumentInput = z.input<typeof appDocumentSchema>;
/** The document after validation: defaults filled in, colours and code points as numbers. */
export type AppDocument = z.output<typeof appDocumentSchema>;
export type ColorSchemeConfig = z.output<typeof colorScheme>;
export type DrawerDocument = AppDocument['drawer'];
export type { ScreenDocument } from '../../kinds/schemas.ts';
export type { Argb, Insets, RoundedOutline, TextStyleSpec, TileSpan } from './primitives.ts';
