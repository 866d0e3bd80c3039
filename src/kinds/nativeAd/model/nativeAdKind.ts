import { deepFreeze, type Frozen } from '../../../lib/deepFreeze.ts';
import type { ItemKindModel } from '../../kindModel.ts';
import type { NativeAdDocument } from './nativeAdSchema.ts';

/** A native-ad card's record, over the kind of dashboard it belongs to. */
export type NativeAdRecord<Dashboard> = Frozen<NativeAdDocument & { key: string }> & { readonly dashboard: Dashboard };

type Owner = { readonly kind: string; readonly route: string };

export const nativeAdKind = {
  link: <Screen extends Owner>(doc: NativeAdDocument, { key, owner }: { key: string; owner: Screen }) => {
    if (owner.kind !== 'dashboard') throw new Error(`A native-ad card of ${owner.route} is not on a dashboard`);
    const card: NativeAdRecord<Extract<Screen, { kind: 'dashboard' }>> = {
      ...doc,
      key,
      dashboard: owner as Extract<Screen, { kind: 'dashboard' }>,
    };
    return deepFreeze(card);
  },
  check: (_doc, at, owner, { problem }) => {
    if (owner.kind !== 'dashboard') problem([...at, 'kind'], 'a native-ad card belongs to a dashboard');
  },
  firstView: {
    span: (card) => card.span,
    // Drawn by an ad module, if any, after start: nothing to ask for before the script runs.
    pictures: () => [],
  },
} satisfies ItemKindModel<NativeAdDocument, NativeAdRecord<unknown>, Owner, { kind: string }>;
