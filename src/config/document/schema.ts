// The schema of an app document (apps/<name>/app.json): the whole configuration of one
// app as the builder writes it. It runs at build time (the Vite plugin, the tests, the
// benchmark's generator); the runtime only imports its types, so the bundle carries no
// validator. Parsing also normalises: colours and glyph code points become numbers,
// optional fields take their defaults, and the small values take the form their records
// have. The screens and their dashboard items are the kinds' own fragments (src/kinds/);
// here are the blocks of the document around them.
import * as z from 'zod';
import { screenSchema } from '../../kinds/schemas.ts';
import { TYPE_SCALE_SIZES, TYPE_SCALE_SLOTS, type TypeScaleSlot } from '../textStyleTable.ts';
import { darker, readableOn } from './derivedColours.ts';
import { colour, FONT_FAMILIES, flag, fontSize, length, list, nonEmpty, outline, route, text } from './primitives.ts';

const drawerItem = z.discriminatedUnion('kind', [
  z
    .strictObject({
      kind: z.literal('entry').describe('A row that opens a screen.'),
      target: route.describe('The route of the screen the row opens.'),
      flags: z.tuple([flag, flag]).default([true, false]).describe('Two flags that nothing reads.'),
    })
    .describe('A drawer row for a screen: its icon and title.'),
  z
    .strictObject({
      kind: z.literal('divider').describe('A separator line.'),
      values: z
        .tuple([length, length, length])
        .describe('Three spacing values of the line, as the builder writes them.'),
    })
    .describe('A separator line between drawer rows.'),
]);

/** The colours an author chooses; the others follow from them unless written. */
const colorScheme = z
  .strictObject({
    primary: colour.describe('The app bars, the icons and the accent of the pages.'),
    primaryVariant: colour.optional().describe('A darker primary; absent, derived from primary.'),
    secondary: colour.describe('The second accent: buttons and highlights.'),
    secondaryVariant: colour.optional().describe('A darker secondary; absent, derived from secondary.'),
    surface: colour.default(0xffffffff).describe('Cards, sheets and menus; absent, white.'),
    background: colour.describe("Behind the screens' content."),
    error: colour.default(0xffb00020).describe('Error texts and marks; absent, a deep red.'),
    onPrimary: colour.optional().describe('Text and icons on primary; absent, black or white, whichever reads better.'),
    onSecondary: colour
      .optional()
      .describe('Text and icons on secondary; absent, black or white, whichever reads better.'),
    onSurface: colour.optional().describe('Text on surface; absent, black or white, whichever reads better.'),
    onBackground: colour.optional().describe('Text on background; absent, black or white, whichever reads better.'),
    onError: colour.optional().describe('Text on the error colour; absent, black or white, whichever reads better.'),
    brightness: z
      .enum(['light', 'dark'])
      .default('light')
      .describe('Whether the scheme is light or dark; absent, light.'),
  })
  .transform(
    ({ primaryVariant, secondaryVariant, onPrimary, onSecondary, onSurface, onBackground, onError, ...chosen }) => ({
      ...chosen,
      primaryVariant: primaryVariant ?? darker(chosen.primary),
      secondaryVariant: secondaryVariant ?? darker(chosen.secondary),
      onPrimary: onPrimary ?? readableOn(chosen.primary),
      onSecondary: onSecondary ?? readableOn(chosen.secondary),
      onSurface: onSurface ?? readableOn(chosen.surface),
      onBackground: onBackground ?? readableOn(chosen.background),
      onError: onError ?? readableOn(chosen.error),
    }),
  );

const slotStyle = z.strictObject({
  fontSize,
  color: colour.describe('A colour that the runtime carries and does not draw.'),
});

const textStyles = z
  .strictObject({
    fontFamily: z.enum(FONT_FAMILIES).default('Roboto').describe('The font of the whole app; absent, Roboto.'),
    fontWeight: z
      .int()
      .min(100)
      .max(900)
      .default(400)
      .describe("The weight of the app's text, 100 to 900; absent, 400."),
    slots: z
      .strictObject(
        Object.fromEntries(
          TYPE_SCALE_SLOTS.map((slot) => [
            slot,
            slotStyle
              .prefault({ fontSize: TYPE_SCALE_SIZES[slot], color: '#FF000000' })
              .describe(`The "${slot}" style; absent, ${TYPE_SCALE_SIZES[slot]} pixels.`),
          ]),
        ) as Record<TypeScaleSlot, z.ZodPrefault<typeof slotStyle>>,
      )
      .prefault({})
      .describe("The styles of the type scale, by slot; each one left out keeps Material's size."),
  })
  .prefault({})
  .describe("The type scale of the app theme; absent, Material's in Roboto. The colours follow the colour scheme.");

/** A URL scheme the app opens links of, without "://". */
const scheme = z
  .string()
  .regex(/^[A-Za-z][A-Za-z0-9+.-]*$/, 'must be a URL scheme: a letter, then letters, digits, "+", "-" or "."')
  .describe('A URL scheme, without "://".');

export const appDocumentSchema = z.strictObject({
  $schema: z.string().optional().describe('The JSON Schema of the document, for editors.'),
  identity: z
    .strictObject({
      title: text.describe('The title as stored, quotes included; the About page and the browser tab show it.'),
      name: nonEmpty.describe('The bare name that the launcher, the home screen and the store show.'),
      description: text.describe('One sentence about the app, for the home screen and search engines.'),
      lang: z
        .string()
        .regex(/^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/, 'must be a language tag like "en-US"')
        .describe('The language of the content, as a tag like "en" or "en-GB".'),
      direction: z
        .enum(['ltr', 'rtl'])
        .optional()
        .describe(
          'The direction of the text, when it is not the one the language implies (ar, he, fa, ur ... are right to left).',
        ),
      appVersion: nonEmpty.describe('The version name, like "1.1.0": crash reports and the About page.'),
      versionCode: z
        .int()
        .min(0)
        .max(2_100_000_000)
        .describe('The version number, a whole number that grows with each release.'),
      appId: z
        .string()
        .regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, 'must be a package id like "com.example.app"')
        .max(255, 'must hold at most 255 characters')
        .describe('The package id on the phones, like "com.example.app".'),
      builderVersion: nonEmpty.describe('The version of the builder that wrote the app; the About page shows it.'),
    })
    .describe('Who the app is: its title, name, language, version and id.'),
  appLinkSchemes: list(scheme)
    .min(1, 'must name at least one scheme')
    .describe(
      'Links "<scheme>://<route without slash>" of these schemes open screens of the app, from pages and from other apps.',
    ),
  colorScheme: colorScheme.describe('The colours of the app; the variants and the "on" colours follow unless written.'),
  textStyles,
  cardShapes: z
    .strictObject({
      app: outline.nullable().default(null).describe("The card shape of the app theme; null or absent, the toolkit's."),
      dashboard: outline
        .nullable()
        .default(null)
        .describe("The card shape of the dashboard theme; null or absent, the toolkit's."),
      htmlPage: outline
        .nullable()
        .default(null)
        .describe("The card shape of the page theme; null or absent, the toolkit's."),
    })
    .prefault({})
    .describe("The card shape of each derived theme; absent, the toolkit's default cards."),
  screens: list(screenSchema)
    .min(1, 'must hold at least one screen')
    .describe('The screens of the app, in order: dashboards, pages and the About screen.'),
  initialRoute: route.describe('The route of the screen the app opens with.'),
  drawer: z
    .strictObject({
      headerTitle: text.describe("The drawer header's title."),
      headerSubtitle: text.default('').describe("The drawer header's second line; absent, none."),
      flag: flag.default(true).describe('A flag that nothing reads.'),
      items: list(drawerItem).describe("The drawer's rows and separators, top to bottom."),
    })
    .describe('The navigation drawer of the screens whose leadingKind is "drawer".'),
  services: z
    .strictObject({
      ping: z
        .strictObject({ enabled: flag.default(true).describe('Whether the app reports to the builder service.') })
        .prefault({})
        .describe('The report to the builder service; its host and key are build settings.'),
      crashReport: z
        .strictObject({ accountId: text.default('').describe('The crash-report account id, sent with each report.') })
        .prefault({})
        .describe('Crash reporting; the DSN is a build setting.'),
      analyticsUserId: text
        .nullable()
        .default(null)
        .describe('The user id handed to the analytics module; null, none.'),
      postLaunch: z
        .strictObject({
          flag: flag.default(false).describe('A flag of the post-launch settings, read by nothing yet.'),
          firstNumber: z.int().default(0).describe('A number of the post-launch settings, read by nothing yet.'),
          secondNumber: z.int().default(0).describe('A number of the post-launch settings, read by nothing yet.'),
          extraText: text.default('').describe('A text of the post-launch settings, read by nothing yet.'),
        })
        .prefault({})
        .describe('Settings handed to the post-launch service.'),
    })
    .prefault({})
    .describe('Service settings; hosts, keys and the DSN are build settings, not part of the document.'),
});

/** The document as the builder writes it. */
export type AppDocumentInput = z.input<typeof appDocumentSchema>;
/** The document after validation: defaults filled in, colours and code points as numbers. */
export type AppDocument = z.output<typeof appDocumentSchema>;
export type ColorSchemeConfig = z.output<typeof colorScheme>;
export type DrawerDocument = AppDocument['drawer'];
export type { ScreenDocument } from '../../kinds/schemas.ts';
export type { Argb, Insets, RoundedOutline, TextStyleSpec, TileSpan } from './primitives.ts';
