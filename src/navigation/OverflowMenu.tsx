/*
 * Shows the overflow actions as a Material menu whose open state belongs entirely to the parent:
 * an element as anchor opens it, null closes it. Choosing an entry hands its action back through
 * the callbacks, so the menu itself neither navigates nor keeps state.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { OVERFLOW_MENU_OFFSET } from './appBarLogic';
import { focusRing } from './focusRing';
import type { AppBarAction } from '../config/values';

export type OverflowMenuProps = {
  readonly id: string;
  readonly buttonId: string;
  readonly anchor: HTMLElement | null;
  readonly actions: readonly AppBarAction[];
  readonly onClose: () => void;
  readonly onRun: (action: AppBarAction) => void;
};

/** The menu of the actions that do not fit on the bar; it opens 50 below the button's top. */
export function OverflowMenu({ id, buttonId, anchor, actions, onClose, onRun }: OverflowMenuProps) {
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: OVERFLOW_MENU_OFFSET, horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ list: { 'aria-labelledby': buttonId } }}
    >
      {actions.map((action, index) => (
        <MenuItem
          key={`${index}:${action.id}`}
          sx={{ minHeight: action.menuItemHeight, ...focusRing }}
          onClick={() => {
            // Closing is requested first, so an action that throws or pushes another screen does
            // not leave the menu open.
            onClose();
            onRun(action);
          }}
        >
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
