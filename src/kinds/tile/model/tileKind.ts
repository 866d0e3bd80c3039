import { deepFreeze, type Frozen } from '../../../lib/deepFreeze.ts';
import type { ItemKindModel } from '../../kindModel.ts';
import type { TileDocument } from './tileSchema.ts';

/** A tile's record, over the kind of screen it opens. */
export type TileRecord<Screen> = Frozen<Omit<TileDocument, 'target'> & { key: string }> & {
  readonly target: Screen;
};

/** A tile without its own styles reads like a list row of the theme: subtitle 1 over body 2. */
export const TILE_TEXT_SLOTS = { title: 'subtitle1', subtitle: 'body2' } as const;

export const tileKind = {
  link: <Screen>(doc: TileDocument, { key, screenAt }: { key: string; screenAt: (route: string) => Screen }) => {
    const tile: TileRecord<Screen> = { ...doc, key, target: screenAt(doc.target) };
    return deepFreeze(tile);
  },
  check: (doc, at, _owner, { route, file }) => {
    route([...at, 'target'], doc.target);
    file(
      [...at, 'leadingPicture', 'assetPath'],
      (doc.leadingPicture as Partial<TileDocument['leadingPicture']> | undefined)?.assetPath,
    );
  },
  firstView: {
    span: (tile) => tile.span,
    pictures: (tile) => [tile.leadingPicture.assetPath],
  },
} satisfies ItemKindModel<TileDocument, TileRecord<unknown>, unknown, unknown>;
