import { deepFreeze, type Frozen } from '../../../lib/deepFreeze.ts';
import type { FirstViewHints, ItemKindModel } from '../../kindModel.ts';
import type { CardDocument } from './cardSchema.ts';

/** What a card does on a tap; a card without one is inert. */
export type TapOperation = Frozen<{ kind: 'launchExternal'; url: string }>;

export type CardRecord = Frozen<CardDocument & { key: string; onTap: TapOperation | undefined }>;

/** A card without its own styles takes the theme's title and body styles. */
export const CARD_TEXT_SLOTS = { title: 'h6', subtitle: 'body2' } as const;

export const cardFirstView = {
  span: (card) => card.span,
  pictures: (card) => [card.backgroundPicture],
} satisfies FirstViewHints<CardRecord>;

export const cardKind = {
  link: (doc, { key }) => deepFreeze({ ...doc, key, onTap: undefined }),
  check: (doc, at, _owner, { file }) => file([...at, 'backgroundPicture'], doc.backgroundPicture),
  firstView: cardFirstView,
} satisfies ItemKindModel<CardDocument, CardRecord, unknown, unknown>;
