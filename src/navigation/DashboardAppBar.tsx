import { leadingButtonOf, splitActions } from './appBarLogic';
import { AppBarFrame } from './AppBarFrame';
import { useScreenPlace } from '../ui/appContext';
import { screenActions, type DashboardScreenConfig } from '../kinds/registry';

export type DashboardAppBarProps = {
  readonly config: DashboardScreenConfig;
  readonly onOpenDrawer: () => void;
};

/**
 * The dashboard's app bar: the first thing in the dashboard's scrolling area, so it
 * scrolls away with the content and comes back at the top. Every action is a bar button.
 * The dashboard creates the search scopes above it.
 */
export function DashboardAppBar({ config, onOpenDrawer }: DashboardAppBarProps) {
  const { canPop } = useScreenPlace();
  return (
    <AppBarFrame
      title={config.title}
      leading={leadingButtonOf(config.leadingKind, canPop)}
      onOpenDrawer={onOpenDrawer}
      actions={splitActions(screenActions(config), false)}
      toolbarHeight={config.appBarHeight}
    />
  );
}
