import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { Suspense, useId, useState } from 'react';
import { Glyph } from '../theme/icons';
import { OVERFLOW_BUTTON_INSET, type ActionSplit } from './appBarLogic';
import { activateFrom } from '../ui/activation';
import { useScreenPlace } from '../ui/appContext';
import { focusRing } from './focusRing';
import { earlyTapControl, earlyTapMark } from '../ui/earlyTapControls';
import { lazyPart } from '../ui/lazyPart';
import type { AppBarAction } from '../config/values';
import { iconPressInk } from '../ui/pressInk';

// The About action is the only action of the system; it pushes its route directly,
// without the navigation gate.

function ActionButton({ action, onRun }: { action: AppBarAction; onRun: (action: AppBarAction) => void }) {
  return (
    <IconButton
      aria-label={action.label}
      {...iconPressInk}
      onClick={() => onRun(action)}
      // A tap on the drawn first view runs the action once the app runs.
      {...earlyTapMark(earlyTapControl.action(action.id))}
      sx={{ p: `${action.iconPadding}px`, minWidth: 48, minHeight: 48, color: 'inherit', ...focusRing }}
    >
      <Glyph glyph={action.icon} size={action.iconSize} />
    </IconButton>
  );
}

// The menu's code is loaded when the menu first opens; most screens never open it.
const LazyOverflowMenu = lazyPart(() => import('./OverflowMenu').then((module) => module.OverflowMenu));

function OverflowButton({
  actions,
  onRun,
}: {
  actions: readonly AppBarAction[];
  onRun: (action: AppBarAction) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [menuWanted, setMenuWanted] = useState(false);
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
        {...iconPressInk}
        onClick={(event) => {
          setMenuWanted(true);
          setAnchor(event.currentTarget);
        }}
        sx={{ p: `${OVERFLOW_BUTTON_INSET}px`, minWidth: 48, minHeight: 48, color: 'inherit', ...focusRing }}
      >
        <MoreVertIcon />
      </IconButton>
      {menuWanted && (
        <Suspense fallback={null}>
          <LazyOverflowMenu
            id={menuId}
            buttonId={buttonId}
            anchor={anchor}
            actions={actions}
            onClose={() => setAnchor(null)}
            onRun={onRun}
          />
        </Suspense>
      )}
    </>
  );
}

/** The app bar's actions: bar buttons, then the overflow menu when there is one. */
export function AppBarActions({ split }: { split: ActionSplit }) {
  const place = useScreenPlace();
  const run = (action: AppBarAction) =>
    void activateFrom(place, () => void place.navigator.pushNamed(action.pushRoute));
  return (
    <>
      {split.bar.map((action, index) => (
        <ActionButton key={`${index}:${action.id}`} action={action} onRun={run} />
      ))}
      {split.overflow.length > 0 && <OverflowButton actions={split.overflow} onRun={run} />}
    </>
  );
}
