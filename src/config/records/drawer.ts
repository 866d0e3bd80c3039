// The drawer: its entries, dividers and header.
import { freezeList } from './primitives.ts';
import type { ScreenConfig } from './screens';

export type DrawerEntry = {
  readonly kind: 'entry';
  readonly target: ScreenConfig;
  readonly flags: readonly [boolean, boolean];
};
export type DrawerDivider = { readonly kind: 'divider'; readonly values: readonly [number, number, number] };
export type DrawerItem = DrawerEntry | DrawerDivider;

export type DrawerConfig = {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly flag: boolean;
};

export function drawerEntry(target: ScreenConfig, flags: readonly [boolean, boolean] = [true, false]): DrawerEntry {
  return Object.freeze({ kind: 'entry' as const, target, flags: Object.freeze([...flags] as [boolean, boolean]) });
}

export function drawerDivider(a: number, b: number, c: number): DrawerDivider {
  return Object.freeze({ kind: 'divider' as const, values: Object.freeze([a, b, c] as const) });
}

export function drawerConfig(
  items: readonly DrawerItem[],
  headerTitle: string,
  headerSubtitle: string,
  flag = true,
): DrawerConfig {
  return Object.freeze({ items: freezeList(items), headerTitle, headerSubtitle, flag });
}
