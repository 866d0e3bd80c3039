// The fields every screen record has, made from the fields every screen document has.
import type { ThemeSpec } from '../../../config/document/themeKinds.ts';
import { getAboutAction, iconGlyph, type AppBarAction, type IconGlyph } from '../../../config/values.ts';
import type { Frozen } from '../../../lib/deepFreeze.ts';
import type { ScreenLinkContext } from '../../kindModel.ts';
import type { ScreenFieldsDocument } from './screenFieldsSchema.ts';

export type NativeAdSettings = Frozen<{ networks: string[] }>;

/** The names the document uses for shared values, which the record holds as the values. */
type NamedInDocument = 'icon' | 'actions' | 'theme';

type ScreenRecordFields = {
  icon: IconGlyph;
  actions: readonly AppBarAction[] | undefined;
  theme: ThemeSpec | undefined;
  auxList: readonly unknown[];
  nativeAds: NativeAdSettings | undefined;
};

/** A screen kind's record: its document's fields, with `Replaced` given new forms in `Own`. */
export type ScreenRecord<Doc extends ScreenFieldsDocument, Replaced extends keyof Doc, Own> = Frozen<
  Omit<Doc, NamedInDocument | Replaced | 'nativeAds'> & ScreenRecordFields & Own
>;

export const actionsOf = (actions: readonly 'about'[]): readonly AppBarAction[] => actions.map(() => getAboutAction());

/** The shared fields of a screen record; the kind adds its own and freezes the whole. */
export function screenRecordFields<Doc extends ScreenFieldsDocument>(
  doc: Doc,
  { themes }: ScreenLinkContext,
): Omit<Doc, NamedInDocument> & ScreenRecordFields {
  return {
    ...doc,
    icon: iconGlyph(doc.icon),
    actions: actionsOf(doc.actions),
    theme: doc.theme === null ? undefined : themes[doc.theme],
    auxList: [],
    nativeAds: undefined,
  };
}
