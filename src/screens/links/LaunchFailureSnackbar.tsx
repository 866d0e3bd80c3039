import Snackbar from '@mui/material/Snackbar';

const LAUNCH_FAILURE_TEXT = 'Sorry, no app on this device can open this link.';

/** Shown while `open`; Escape or a tap elsewhere closes it sooner. */
export function LaunchFailureSnackbar({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Snackbar
      open={open}
      onClose={() => onClose()}
      message={LAUNCH_FAILURE_TEXT}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Announced politely: the reader's place and focus stay where they were.
      slotProps={{ content: { role: 'status', 'aria-live': 'polite' } }}
    />
  );
}
