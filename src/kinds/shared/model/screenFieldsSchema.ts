// Fields every screen kind has. Those that no behaviour reads take the builder's usual values.
import * as z from 'zod';
import { THEME_KINDS } from '../../../config/document/themeKinds.ts';
import { action, flag, glyph, list, nonEmpty, route, text } from '../../../config/document/primitives.ts';

export const screenFields = {
  route: route.describe('The screen\'s route, "/" and a name: links and tiles open the screen by it.'),
  icon: glyph.describe("The screen's icon in the drawer, a glyph of FontAwesome 5 solid."),
  title: text.describe('The title in the app bar, the drawer and search results.'),
  auxText1: text.default('').describe('A text that nothing reads.'),
  auxText2: text.default('').describe('A text that nothing reads.'),
  searchKeywords: list(nonEmpty)
    .default([])
    .describe('The words search finds the screen by; none, search never shows it.'),
  /** "drawer", "backButton", "none"; any other text behaves as "backButton". */
  leadingKind: text.describe(
    'The app bar\'s leading button: "drawer", "backButton" or "none"; any other text is a back button.',
  ),
  auxFlag1: flag.default(true).describe('A flag that nothing reads.'),
  actions: list(action).default(['about']).describe('The app bar\'s actions; "about" opens "/about".'),
  /** Which derived theme the screen uses; null for the app's theme. */
  theme: z
    .enum(THEME_KINDS)
    .nullable()
    .default(null)
    .describe("The derived theme of the screen; null, the app's theme."),
  showBannerAd: flag.default(false).describe('Whether a banner ad module may show below the screen.'),
  auxFlag2: flag.default(true).describe('A flag that nothing reads.'),
  bannerAdNetworks: list(nonEmpty).default([]).describe('The banner ad networks of the screen.'),
  interstitialAdNetworks: list(nonEmpty).default([]).describe('The interstitial ad networks of the screen.'),
};

export type ScreenFieldsDocument = z.output<ReturnType<typeof z.strictObject<typeof screenFields>>>;
