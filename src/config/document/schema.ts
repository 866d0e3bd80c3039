// The schema of an app document (apps/<name>/app.json): the whole configuration of one
// app as the builder writes it. It runs at build time (the Vite plugin, the tests, the
// benchmark's generator); the runtime only imports its types, so the bundle carries no
// validator. Parsing also normalises: colours and glyph code points become numbers,
// optional fields take their defaults.
import * as z from 'zod';
import { TYPE_SCALE_SLOTS, type TypeScaleSlot } from '../textStyleTable.ts';

/** The families the bundled font provider knows. */
const FONT_FAMILIES = ['Roboto', 'Lato'] as const;

const COLOUR = /^#(?:[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

/** "#RRGGBB" (opaque) or "#AARRGGBB", as a 32-bit ARGB number. */
const colour = z
  .string()
  .regex(COLOUR, 'must be a colour "#RRGGBB" or "#AARRGGBB"')
  .transform((text) => {
    const hex = text.slice(1);
    return Number.parseInt(hex.length === 6 ? `FF${hex}` : hex, 16);
  })
  .meta({ id: 'colour', description: 'A colour "#RRGGBB" (opaque) or "#AARRGGBB".' });

const codePoint = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{1,6}$/, 'must be a code point written "0xF1C6"')
  .transform((text) => Number.parseInt(text.slice(2), 16))
  .meta({ id: 'codePoint', description: 'A glyph of the icon font "FontAwesome5_Solid", written "0xF1C6".' });

const length = z.number().min(0, 'must not be negative');
const text = z.string();
const nonEmpty = z.string().min(1, 'must not be empty');
const flag = z.boolean();
const list = <T extends z.ZodType>(item: T) => z.array(item);

/** A route: "/" followed by anything but whitespace. */
const route = z
  .string()
  .startsWith('/', 'must start with "/"')
  .regex(/^\S*$/, 'must hold no spaces')
  .meta({ id: 'route', description: 'A screen\'s route: "/" and a name without spaces.' });

/** A file of the app folder, written relative to it. */
const assetPath = z
  .string()
  .min(1, 'must not be empty')
  .refine(
    (path) =>
      !path.startsWith('/') &&
      !path.includes('\\') &&
      path.split('/').every((part) => part !== '..' && part !== '.' && part !== ''),
    'must be a path inside the app folder, like "downloaded_assets/page/index.html"',
  )
  .meta({ id: 'assetPath', description: 'A file of the app folder, relative to it.' });

/** Left, top, right, bottom. */
const insets = z
  .tuple([length, length, length, length])
  .meta({ id: 'insets', description: 'Left, top, right, bottom, in logical pixels.' });

const outline = z
  .strictObject({ radius: length, color: colour, width: length })
  .meta({ id: 'outline', description: 'A rounded solid border: corner radius, colour, width.' });

const tileSpan = z
  .strictObject({
    columns: z.int().min(1, 'must be at least 1'),
    cells: length.optional(),
    fixedHeight: length.optional(),
  })
  .meta({
    id: 'tileSpan',
    description:
      'Grid columns spanned; height in cells (a cell is as tall as a column is wide) or fixed; neither: the content.',
  });

const textStyle = z
  .strictObject({
    fontFamily: z.enum(FONT_FAMILIES),
    fontSize: length,
    fontWeight: z.int().min(100).max(900),
    color: colour.optional(),
  })
  .meta({ id: 'textStyle' });

const iconStyle = z.strictObject({ color: colour, size: length, opacity: z.number().min(0).max(1) });

/** The one app-bar action there is: "about" pushes "/about". */
const action = z.enum(['about']);

const tile = z.strictObject({
  kind: z.literal('tile'),
  span: tileSpan,
  /** Route of the screen the tile opens. */
  target: route,
  title: text,
  subtitle: text.default(''),
  showSubtitle: flag.default(true),
  titleStyle: textStyle.nullable().default(null),
  subtitleStyle: textStyle.nullable().default(null),
  inset: insets,
  leadingPicture: z.strictObject({ assetPath, background: colour, size: length }),
  leadingMinWidth: length,
});

const cardFields = {
  span: tileSpan,
  outerMargin: insets,
  outline,
  cardColor: colour,
  backgroundPicture: assetPath,
  title: text,
  subtitle: text.default(''),
  titleStyle: textStyle.nullable().default(null),
  subtitleStyle: textStyle.nullable().default(null),
  textAreaColor: colour,
  iconStyle,
};

const card = z.strictObject({ kind: z.literal('card'), ...cardFields });

const linkCard = z.strictObject({
  kind: z.literal('linkCard'),
  ...cardFields,
  /** A web address; "{storeUrl}", "{developerSiteUrl}" and "{appId}" take the build's settings. */
  webAddress: nonEmpty,
  integers: z.tuple([z.int(), z.int()]).default([3, 1]),
});

const nativeAdCard = z.strictObject({
  kind: z.literal('nativeAd'),
  span: tileSpan,
  cardColor: colour,
  outline,
  outerMargin: insets,
});

const item = z.discriminatedUnion('kind', [tile, card, linkCard, nativeAdCard]);

/** Fields every screen has. Those that no behaviour reads take the builder's usual values. */
const screenFields = {
  route,
  icon: codePoint,
  title: text,
  auxText1: text.default(''),
  auxText2: text.default(''),
  searchKeywords: list(nonEmpty).default([]),
  /** "drawer", "backButton", "none"; any other text behaves as "backButton". */
  leadingKind: text,
  auxFlag1: flag.default(true),
  actions: list(action).default(['about']),
  /** Which derived theme the screen uses; null for the app's theme. */
  theme: z.enum(['app', 'dashboard', 'htmlPage']).nullable().default(null),
  showBannerAd: flag.default(false),
  auxFlag2: flag.default(true),
  bannerAdNetworks: list(nonEmpty).default([]),
  interstitialAdNetworks: list(nonEmpty).default([]),
  /** The dashboard items this screen contributes, by key. */
  items: z.record(z.string().min(1, 'must not be empty'), item).default({}),
};

const itemRef = z.strictObject({ ownerRoute: route, itemKey: nonEmpty });

const dashboardScreen = z.strictObject({
  kind: z.literal('dashboard'),
  ...screenFields,
  nativeAds: z.strictObject({ networks: list(nonEmpty) }).default({ networks: [] }),
  dashboardFlags: z.tuple([flag, flag, flag, flag]).default([true, false, false, false]),
  appBarHeight: length,
  itemRefs: list(itemRef),
  columnCount: z.int().min(1, 'must be at least 1'),
});

const htmlPageScreen = z.strictObject({
  kind: z.literal('htmlPage'),
  ...screenFields,
  assetPath,
  webSwitches: z.tuple([flag, flag, flag, flag]).default([true, true, true, false]),
});

const aboutScreen = z.strictObject({
  kind: z.literal('about'),
  ...screenFields,
  developerName: text,
  /** Web addresses; "{developerSiteUrl}" takes the build's setting. */
  websiteUrl: nonEmpty,
  privacyPolicyUrl: nonEmpty,
  /** The actions the About screen shows; null shows none. */
  aboutActions: list(action).nullable().default(null),
});

const screen = z.discriminatedUnion('kind', [dashboardScreen, htmlPageScreen, aboutScreen]);

const drawerItem = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('entry'),
    target: route,
    flags: z.tuple([flag, flag]).default([true, false]),
  }),
  z.strictObject({ kind: z.literal('divider'), values: z.tuple([length, length, length]) }),
]);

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
    /** The direction of the text, when it is not the one the language implies. */
    direction: z.enum(['ltr', 'rtl']).optional(),
    appVersion: nonEmpty,
    versionCode: z.int().min(0),
    appId: z
      .string()
      .regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, 'must be a package id like "com.example.app"'),
    builderVersion: nonEmpty,
  }),
  /** Links of these schemes ("scheme://route") name screens of the app. */
  appLinkSchemes: list(scheme).min(1, 'must name at least one scheme'),
  colorScheme: z.strictObject({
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
  }),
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
  screens: list(screen).min(1, 'must hold at least one screen'),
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
export type ScreenDocument = AppDocument['screens'][number];
export type ItemDocument = ScreenDocument['items'][string];
export type TextStyleDocument = NonNullable<Extract<ItemDocument, { kind: 'tile' }>['titleStyle']>;
export type OutlineDocument = AppDocument['cardShapes']['htmlPage'] & object;
export type TileSpanDocument = ItemDocument['span'];
