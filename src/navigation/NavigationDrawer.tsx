import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { getNavigationGate } from '../services/navigationGate';
import { argbToCss } from '../theme/color';
import { fontTextStyle, textStyleSx } from '../theme/fonts';
import { Glyph } from '../theme/icons';
import { activateFrom } from '../ui/activation';
import { useScreenPlace } from '../ui/appContext';
import { focusRing } from './focusRing';
import { assertNever } from '../lib/assertNever';
import { getAboutAction, type IconGlyph } from '../config/values';
import type { DrawerConfig, DrawerDivider } from '../config/document/drawer';
import type { DrawerControl } from './drawerControl';
import { bindDrawerPanel } from './drawerPanel';
import './drawer.css';

export type NavigationDrawerProps = {
  readonly config: DrawerConfig;
  /** Opens and closes the panel; the open state lives there, not in React. */
  readonly control: DrawerControl;
  /**
   * Whether a swipe in from the start edge opens it. iOS keeps that edge for its own back
   * swipe, so there the frame allows it only where there is nothing to go back to.
   */
  readonly edgeSwipe: boolean;
};

const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;

const DrawerRow = memo(function DrawerRow({
  glyph,
  title,
  onClick,
}: {
  glyph: IconGlyph;
  title: string;
  onClick: () => void;
}) {
  const theme = useTheme();
  const icon = theme.app.iconTheme;
  return (
    // Rows are never marked as selected: the drawer does not highlight the current screen.
    <ListItem disablePadding>
      <ListItemButton onClick={onClick} sx={{ minHeight: 48, gap: '16px', px: '16px', ...focusRing }}>
        <Box
          aria-hidden
          sx={{
            minWidth: icon.size + 5,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            color: argbToCss(icon.color),
            opacity: icon.opacity,
          }}
        >
          <Glyph glyph={glyph} size={icon.size} />
        </Box>
        <ListItemText primary={title} />
      </ListItemButton>
    </ListItem>
  );
});

/** A configured divider: its values are the band's height, the line's thickness and its start inset. */
function ConfiguredDivider({ divider }: { divider: DrawerDivider }) {
  const [height, thickness, inset] = divider.values;
  return (
    <ListItem disablePadding sx={{ display: 'block' }}>
      <Divider
        sx={{
          borderBottomWidth: thickness,
          my: `${Math.max(0, (height - thickness) / 2)}px`,
          ml: `${inset}px`,
        }}
      />
    </ListItem>
  );
}

function Header({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useTheme();
  const text = theme.app.primaryTextTheme;
  const line = (slot: 'body1' | 'body2', weight: number): Record<string, unknown> => ({
    ...textStyleSx(
      fontTextStyle(text[slot].fontFamily, {
        fontSize: text[slot].fontSize,
        fontWeight: weight,
        color: text[slot].color,
      }),
    ),
    m: 0,
    lineHeight: 1.5,
    // An empty line keeps its height.
    minHeight: '1.5em',
  });
  return (
    <Box
      sx={{
        flex: 'none',
        minHeight: HEADER_HEIGHT,
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top, 0px)',
        px: '16px',
        pb: '8px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        backgroundColor: argbToCss(theme.app.colorScheme.primary),
      }}
    >
      <Box component="p" sx={line('body1', 500)}>
        {title}
      </Box>
      <Box component="p" sx={line('body2', 400)}>
        {subtitle}
      </Box>
    </Box>
  );
}

const unchanging = () => () => undefined;
const documentBody = () => document.body;
// A page drawn ahead of the script has no drawer in it: the layer is added by the client.
const noBodyOnServer = () => null;

/**
 * The side panel that reaches every configured screen: its header, the configured rows
 * in a scrolling list, then a separator and the fixed About entry, which stay in place.
 *
 * It is built once, closed, and kept. Opening and closing go through `control` straight
 * to the panel's elements (`bindDrawerPanel`): no row, and nothing else, renders again
 * for them. The layer over the page lives in the document's body, above every screen.
 */
export function NavigationDrawer({ config, control, edgeSwipe }: NavigationDrawerProps) {
  const theme = useTheme();
  const place = useScreenPlace();
  // The rows are built once per configuration; what a tap needs is read when it comes.
  const placeRef = useRef(place);
  const rightToLeft = useRef(theme.direction === 'rtl');
  useLayoutEffect(() => {
    placeRef.current = place;
    rightToLeft.current = theme.direction === 'rtl';
  });
  const body = useSyncExternalStore(unchanging, documentBody, noBodyOnServer);
  const rootRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const edgeRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const [root, scrim, panel] = [rootRef.current, scrimRef.current, panelRef.current];
    if (root === null || scrim === null || panel === null) return undefined;
    return bindDrawerPanel({ root, scrim, panel, edge: edgeRef.current }, control, () => rightToLeft.current);
  }, [body, control, edgeSwipe]);

  const content = useMemo(() => {
    // A quick second tap on the closing drawer must not open a second copy of the screen.
    const choose = (activation: () => Promise<void> | void) => void activateFrom(placeRef.current, activation);
    const about = getAboutAction();
    const rows: ReactNode[] = config.items.map((item, index) => {
      switch (item.kind) {
        case 'entry':
          return (
            <DrawerRow
              key={index}
              glyph={item.target.icon}
              title={item.target.title}
              onClick={() =>
                // Nobody waits: a failing open reaches the crash reporter through the guarded zone.
                choose(() =>
                  getNavigationGate().open(item.target, () => {
                    control.close();
                    placeRef.current.navigator.pushNamed(item.target.route);
                  }),
                )
              }
            />
          );
        case 'divider':
          return <ConfiguredDivider key={index} divider={item} />;
        default:
          return assertNever(item);
      }
    });
    return (
      <>
        <Header title={config.headerTitle} subtitle={config.headerSubtitle} />
        <List className="drawer-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: '8px' }}>
          {rows}
        </List>
        <Divider sx={{ flex: 'none', borderColor: argbToCss(theme.app.colorScheme.onBackground) }} />
        <List sx={{ flex: 'none', pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
          <DrawerRow
            glyph={about.icon}
            title="About"
            onClick={() =>
              choose(() => {
                control.close();
                placeRef.current.navigator.pushNamed(about.pushRoute);
              })
            }
          />
        </List>
      </>
    );
  }, [config, control, theme]);

  return (
    <>
      {/* A swipe in from the start edge opens it; a swipe towards the start, or a drag of the scrim, closes it. */}
      {edgeSwipe && <div ref={edgeRef} className="drawer-edge" />}
      {body !== null &&
        createPortal(
          <div ref={rootRef} className="drawer" aria-hidden="true" inert>
            <div ref={scrimRef} className="drawer-scrim" />
            <Paper
              ref={panelRef}
              className="drawer-panel"
              elevation={16}
              square
              role="dialog"
              aria-modal="true"
              // The panel is a modal dialog; its name says what it is.
              aria-label="Navigation menu"
              tabIndex={-1}
              sx={{
                width: `min(${DRAWER_WIDTH}px, calc(100vw - 56px))`,
                backgroundColor: theme.palette.background.default,
                color: theme.palette.text.primary,
                display: 'flex',
                flexDirection: 'column',
                overflow: 'hidden',
              }}
            >
              {content}
            </Paper>
          </div>,
          body,
        )}
    </>
  );
}
