import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import type { LeadingButtonKind } from './appBarLogic';
import { useScreenPlace } from '../ui/appContext';
import { focusRing } from './focusRing';
import { assertNever } from '../lib/assertNever';
import { earlyTapControl, earlyTapMark } from '../ui/earlyTapControls';
import { iconPressInk } from '../ui/pressInk';

export type LeadingButtonProps = {
  readonly kind: LeadingButtonKind;
  readonly onOpenDrawer: () => void;
};

const buttonSx = { mx: '4px', p: '12px', color: 'inherit', ...focusRing } as const;

/** The start of the toolbar: the drawer's menu button, the back arrow, or nothing. */
export function LeadingButton({ kind, onOpenDrawer }: LeadingButtonProps) {
  const { navigator } = useScreenPlace();
  switch (kind) {
    case 'menu':
      return (
        <IconButton
          edge={false}
          aria-label="Open navigation menu"
          sx={buttonSx}
          // A press draws its ink in CSS, so the touch that opens the drawer renders nothing.
          {...iconPressInk}
          onClick={onOpenDrawer}
          // A tap on the drawn first view opens the drawer once the app runs.
          {...earlyTapMark(earlyTapControl.menu())}
        >
          <MenuIcon />
        </IconButton>
      );
    case 'back':
      return (
        // The screen's own back handling (search strip, web-view history) runs first.
        <IconButton aria-label="Back" sx={buttonSx} {...iconPressInk} onClick={() => void navigator.back()}>
          {/* The arrow follows the text: it points to where the reader came from, the start. */}
          <ArrowBackIcon sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
      );
    case 'none':
      return null;
    default:
      return assertNever(kind);
  }
}
