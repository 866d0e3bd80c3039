import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ScreenScaffold } from '../navigation/ScreenScaffold';
import type { ScreenConfig } from '../kinds/registry';

/**
 * A screen whose code did not arrive: its own app bar, so that the reader can go back or
 * on, a short message, and a retry. It is part of the first chunk, so that it shows when
 * nothing more can be fetched.
 */
export function ScreenLoadFailure({ config, onRetry }: { config: ScreenConfig; onRetry: () => void }) {
  return (
    <ScreenScaffold config={config}>
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Box component="p" sx={{ m: 0, typography: 'body1' }}>
          This screen could not be loaded.
        </Box>
        <ButtonBase
          onClick={onRetry}
          sx={{
            typography: 'button',
            px: 3,
            py: 1,
            minHeight: 48,
            borderRadius: 1,
            border: 1,
            borderColor: 'primary.main',
            color: 'primary.main',
          }}
        >
          Retry
        </ButtonBase>
      </Box>
    </ScreenScaffold>
  );
}
