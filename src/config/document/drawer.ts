// The drawer's record: its document with each entry's target route replaced by the screen.
import type { ScreenConfig } from '../../kinds/registry.ts';
import type { Frozen } from '../../lib/deepFreeze.ts';
import type { DrawerDocument } from './schema.ts';

type EntryDocument = Extract<DrawerDocument['items'][number], { kind: 'entry' }>;

export type DrawerEntry = Frozen<Omit<EntryDocument, 'target'>> & { readonly target: ScreenConfig };
export type DrawerDivider = Frozen<Extract<DrawerDocument['items'][number], { kind: 'divider' }>>;
export type DrawerItem = DrawerEntry | DrawerDivider;
export type DrawerConfig = Frozen<Omit<DrawerDocument, 'items'>> & { readonly items: readonly DrawerItem[] };

/** The drawer with its entries' targets looked up; the caller freezes it with the rest. */
export function linkDrawer(drawer: DrawerDocument, screenAt: (route: string) => ScreenConfig): DrawerConfig {
  return {
    ...drawer,
    items: drawer.items.map((item) => (item.kind === 'entry' ? { ...item, target: screenAt(item.target) } : item)),
  };
}
