import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import { SearchBar } from '../search/SearchBar';
import { SearchButton } from '../search/SearchButton';
import { useUpdateQuery } from '../search/SearchScope';
import { argbToCss } from '../theme/color';
import { textStyleSx } from '../theme/fonts';
import { AppBarActions } from './AppBarActions';
import {
  appBarColorOf,
  appBarElevationOf,
  appBarTitleStyle,
  type ActionSplit,
  type LeadingButtonKind,
} from './appBarLogic';
import { LeadingButton } from './LeadingButton';

export type AppBarFrameProps = {
  readonly title: string;
  readonly leading: LeadingButtonKind;
  readonly onOpenDrawer: () => void;
  readonly actions: ActionSplit;
  readonly toolbarHeight: number;
};

/**
 * What the screens' app bar and the dashboard's have in common: colour and shadow from the
 * theme, the leading button, the title, the search button and the actions, and the search
 * strip laid over the toolbar. Both search scopes must be above it.
 */
export function AppBarFrame({ title, leading, onOpenDrawer, actions, toolbarHeight }: AppBarFrameProps) {
  const theme = useTheme();
  const updateQuery = useUpdateQuery();
  const color = appBarColorOf(theme.app);
  const titleStyle = appBarTitleStyle(theme.app);
  return (
    <AppBar
      // A header inside the screen's section is no landmark by itself; the visible
      // screen's app bar is the banner of what the user sees.
      role="banner"
      position="relative"
      elevation={appBarElevationOf(color)}
      sx={{
        backgroundColor: argbToCss(color),
        color: argbToCss(theme.app.primaryIconTheme.color),
        // Under the status bar of the native shells.
        pt: 'env(safe-area-inset-top, 0px)',
        zIndex: 1,
        flex: 'none',
      }}
    >
      <Box sx={{ position: 'relative' }}>
        <Toolbar disableGutters sx={{ height: toolbarHeight, minHeight: `${toolbarHeight}px !important`, pr: '4px' }}>
          <LeadingButton kind={leading} onOpenDrawer={onOpenDrawer} />
          <Box
            component="h1"
            sx={{
              ...textStyleSx(titleStyle),
              m: 0,
              ml: '16px',
              mr: '8px',
              flex: 1,
              minWidth: 0,
              lineHeight: 1.2,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </Box>
          <SearchButton />
          <AppBarActions split={actions} />
        </Toolbar>
        {/* Laid over the toolbar; it lets taps through to the toolbar except where the open strip is. */}
        <Box sx={{ position: 'absolute', inset: 0, width: '100%', pointerEvents: 'none' }}>
          <SearchBar onQueryChanged={updateQuery} />
        </Box>
      </Box>
    </AppBar>
  );
}
