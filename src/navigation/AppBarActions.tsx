import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useId, useState } from 'react';
import type { AppBarAction } from '../config/records';
import { Glyph } from '../theme/icons';
import { OVERFLOW_BUTTON_INSET, OVERFLOW_MENU_OFFSET, type ActionSplit } from './appBarLogic';
import { useScreenPlace } from './appContext';
import { focusRing } from './focusRing';

// The About action is the only action of the system; it pushes its route directly,
// without the navigation gate.

function ActionButton({ action, onRun }: { action: AppBarAction; onRun: (action: AppBarAction) => void }) {
  return (
    <IconButton
      aria-label={action.label}
      onClick={() => onRun(action)}
      sx={{ p: `${action.iconPadding}px`, minWidth: 48, minHeight: 48, color: 'inherit', ...focusRing }}
    >
      <Glyph glyph={action.icon} size={action.iconSize} />
    </IconButton>
  );
}

function OverflowMenu({ actions, onRun }: { actions: readonly AppBarAction[]; onRun: (action: AppBarAction) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const buttonId = useId();
  return (
    <>
      <IconButton
        id={buttonId}
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-controls={anchor === null ? undefined : menuId}
        aria-expanded={anchor === null ? undefined : true}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ p: `${OVERFLOW_BUTTON_INSET}px`, minWidth: 48, minHeight: 48, color: 'inherit', ...focusRing }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: OVERFLOW_MENU_OFFSET, horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ list: { 'aria-labelledby': buttonId } }}
      >
        {actions.map((action, index) => (
          <MenuItem
            key={`${index}:${action.id}`}
            sx={{ minHeight: action.menuItemHeight, ...focusRing }}
            onClick={() => {
              setAnchor(null);
              onRun(action);
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The app bar's actions: bar buttons, then the overflow menu when there is one. */
export function AppBarActions({ split }: { split: ActionSplit }) {
  const { navigator } = useScreenPlace();
  const run = (action: AppBarAction) => {
    navigator.pushNamed(action.pushRoute);
  };
  return (
    <>
      {split.bar.map((action, index) => (
        <ActionButton key={`${index}:${action.id}`} action={action} onRun={run} />
      ))}
      {split.overflow.length > 0 && <OverflowMenu actions={split.overflow} onRun={run} />}
    </>
  );
}
