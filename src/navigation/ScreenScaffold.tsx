import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { SearchResultsView } from '../search/SearchResultsView';
import { SearchResultsScope } from '../search/SearchScope';
import { ScreenAppBar } from './ScreenAppBar';
import { ScreenFrame } from './ScreenFrame';
import { screenActions, type ScreenConfig } from '../kinds/registry';

export type ScreenScaffoldProps = { readonly config: ScreenConfig; readonly children: ReactNode };

/**
 * The common frame of a screen: its app bar on top and, filling the rest, its body, which
 * the search results take the place of while a query has results.
 */
export function ScreenScaffold({ config, children }: ScreenScaffoldProps) {
  return (
    <SearchResultsScope>
      <ScreenFrame config={config}>
        {({ openDrawer }) => (
          <>
            <ScreenAppBar
              title={config.title}
              leadingKind={config.leadingKind}
              actions={screenActions(config)}
              onOpenDrawer={openDrawer}
            />
            <Box
              component="main"
              sx={{
                flex: 1,
                minHeight: 0,
                position: 'relative',
                display: 'flex',
                flexDirection: 'column',
                overflowY: 'auto',
              }}
            >
              <SearchResultsView variant="screen">{children}</SearchResultsView>
            </Box>
          </>
        )}
      </ScreenFrame>
    </SearchResultsScope>
  );
}
