import Box from '@mui/material/Box';
import { useState } from 'react';
import { useAppConfig } from '../../ui/appContext';
import { DashboardAppBar } from '../../navigation/DashboardAppBar';
import { ScreenFrame } from '../../navigation/ScreenFrame';
import { SearchResultsView } from '../../search/SearchResultsView';
import { SearchBarScope, SearchResultsScope } from '../../search/SearchScope';
import { DashboardGrid } from './DashboardGrid';
import { resolveDashboardItems } from './resolveDashboardItems';
import type { DashboardScreenConfig, DashboardItem } from '../../kinds/registry';

// A grid's state belongs to the item list it was created for: another list object makes
// another grid.
const gridKeys = new WeakMap<readonly DashboardItem[], number>();
let nextGridKey = 1;
function gridKeyOf(items: readonly DashboardItem[]): number {
  let key = gridKeys.get(items);
  if (key === undefined) {
    key = nextGridKey++;
    gridKeys.set(items, key);
  }
  return key;
}

/**
 * The app's home: the dashboard's items in a grid under its app bar. The app bar is the
 * first thing in the one scrolling area, so it scrolls away with the content and comes
 * back at the top.
 */
export function DashboardScreen({ config }: { config: DashboardScreenConfig }) {
  const appConfig = useAppConfig();
  // Resolved on the first build only; an owner missing from the modules throws here.
  const items = resolveDashboardItems(config, appConfig.screens);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <SearchResultsScope>
      <SearchBarScope>
        <ScreenFrame config={config}>
          {({ openDrawer }) => (
            <Box
              ref={setScroller}
              className="dashboard-scroll"
              sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
            >
              <DashboardAppBar config={config} onOpenDrawer={openDrawer} />
              <Box component="main">
                <SearchResultsView variant="dashboard">
                  <div data-testid="dashboard">
                    <DashboardGrid
                      key={gridKeyOf(items)}
                      items={items}
                      columnCount={config.columnCount}
                      scroller={scroller}
                    />
                  </div>
                </SearchResultsView>
              </Box>
            </Box>
          )}
        </ScreenFrame>
      </SearchBarScope>
    </SearchResultsScope>
  );
}
