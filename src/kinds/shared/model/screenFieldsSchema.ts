// Fields every screen kind has. Those that no behaviour reads take the builder's usual values.
import * as z from 'zod';
import { THEME_KINDS } from '../../../config/document/themeKinds.ts';
import { action, flag, glyph, list, nonEmpty, route, text } from '../../../config/document/primitives.ts';

export const screenFields = {
  route,
  icon: glyph,
  title: text,
  auxText1: text.default(''),
  auxText2: text.default(''),
  searchKeywords: list(nonEmpty).default([]),
  /** "drawer", "backButton", "none"; any other text behaves as "backButton". */
  leadingKind: text,
  auxFlag1: flag.default(true),
  actions: list(action).default(['about']),
  /** Which derived theme the screen uses; null for the app's theme. */
  theme: z.enum(THEME_KINDS).nullable().default(null),
  showBannerAd: flag.default(false),
  auxFlag2: flag.default(true),
  bannerAdNetworks: list(nonEmpty).default([]),
  interstitialAdNetworks: list(nonEmpty).default([]),
};

export type ScreenFieldsDocument = z.output<ReturnType<typeof z.strictObject<typeof screenFields>>>;
