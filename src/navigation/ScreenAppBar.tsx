/*
 * Turns a screen's configuration into the props of the shared bar frame: the leading kind becomes
 * a button or none, and the action list is split between bar and overflow menu.
 */
import { SearchBarScope } from '../search/SearchScope';
import { leadingButtonOf, splitActions, TOOLBAR_HEIGHT } from './appBarLogic';
import { AppBarFrame } from './AppBarFrame';
import { useScreenPlace } from '../ui/appContext';
import type { AppBarAction } from '../config/values';

export type ScreenAppBarProps = {
  readonly title: string;
  readonly leadingKind: string;
  readonly actions: readonly AppBarAction[] | undefined;
  readonly onOpenDrawer: () => void;
};

/** The fixed app bar of every screen but the dashboard; it holds its own search-bar state. */
export function ScreenAppBar({ title, leadingKind, actions, onOpenDrawer }: ScreenAppBarProps) {
  // The leading button depends on this: "backButton" gives a back arrow on a pushed screen and
  // nothing at the root.
  const { canPop } = useScreenPlace();
  return (
    <SearchBarScope>
      <AppBarFrame
        title={title}
        leading={leadingButtonOf(leadingKind, canPop)}
        onOpenDrawer={onOpenDrawer}
        actions={splitActions(actions, true)}
        toolbarHeight={TOOLBAR_HEIGHT}
      />
    </SearchBarScope>
  );
}
