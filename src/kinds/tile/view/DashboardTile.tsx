import ButtonBase from '@mui/material/ButtonBase';
import type { KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useScreenPlace } from '../../../ui/appContext';
import { focusRing } from '../../../navigation/focusRing';
import { openScreen } from '../../../ui/openScreen';
import { argbToCss } from '../../../theme/color';
import { routeAddress } from '../../../platform/browserHistory';
import { earlyTapControl, earlyTapMark } from '../../../ui/earlyTapControls';
import { itemTextSx, lineText, tileTextStyles } from '../../../screens/dashboard/itemPresentation';
import type { DashboardTile as TileRecord } from '../../registry';
import { Picture } from '../../shared/view/Picture';
import { pressInk } from '../../../ui/pressInk';

/** The side of a tile's square picture where the column has room for it. */
const TILE_PICTURE_SIZE = 48;
/**
 * In a narrow column (four columns on a small phone) the picture gives up room to the
 * texts: at most this share of the tile's width.
 */
const PICTURE_SHARE = '30cqi';
const GAP = 12;
const SPACER = 4;
const LINE_HEIGHT = 1.2;

export type DashboardTileProps = { readonly tile: TileRecord; readonly belowFold: boolean };

// A link answers Enter by itself; Space presses it as it presses a button, without scrolling.
const holdSpace = (event: KeyboardEvent) => {
  if (event.key === ' ') event.preventDefault();
};
const pressOnSpace = (event: KeyboardEvent<HTMLElement>) => {
  if (event.key === ' ' && event.target === event.currentTarget) event.currentTarget.click();
};

/**
 * A row with a picture and a title; a tap opens the tile's screen through the gate. It is a
 * link to the screen's address, so that the drawn first view takes a tap before the app
 * runs; once it runs, the tap opens the screen as a push of its own, and the link itself
 * is never followed.
 */
export function DashboardTile({ tile, belowFold }: DashboardTileProps) {
  const place = useScreenPlace();
  const theme = useTheme();
  const styles = tileTextStyles(tile, theme.app);
  const { left, top, right, bottom } = tile.inset;
  return (
    <ButtonBase
      focusRipple
      // A press draws its ink in CSS (pressInk.ts); the toolkit's ripple keeps to keyboard focus.
      {...pressInk}
      href={routeAddress(tile.target.route)}
      {...earlyTapMark(earlyTapControl.tile(tile.target.route))}
      // Nobody waits; a second quick tap while the first is opening its screen is ignored.
      onClick={(event) => {
        event.preventDefault();
        void openScreen(place, tile.target);
      }}
      onKeyDown={holdSpace}
      onKeyUp={pressOnSpace}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        containerType: 'inline-size',
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        color: 'text.primary',
        ...focusRing,
      }}
    >
      <Box
        component="span"
        sx={{
          flex: 'none',
          minWidth: tile.leadingMinWidth,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          mr: `${GAP}px`,
        }}
      >
        {/* The title beside it names the tile; the picture adds nothing to read out. */}
        <Picture
          src={tile.leadingPicture.assetPath}
          alt=""
          width={TILE_PICTURE_SIZE}
          height={TILE_PICTURE_SIZE}
          loading={belowFold ? 'lazy' : 'eager'}
          decoding="async"
          style={{
            display: 'block',
            width: `min(${TILE_PICTURE_SIZE}px, ${PICTURE_SHARE})`,
            height: 'auto',
            aspectRatio: '1',
            objectFit: 'cover',
            backgroundColor: argbToCss(tile.leadingPicture.background),
          }}
        />
      </Box>
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'center',
        }}
      >
        <Box component="span" sx={itemTextSx(styles.title, LINE_HEIGHT)}>
          {tile.title}
        </Box>
        <Box component="span" aria-hidden sx={{ height: SPACER, flex: 'none' }} />
        {tile.showSubtitle && (
          <Box component="span" sx={itemTextSx(styles.subtitle, LINE_HEIGHT)}>
            {lineText(tile.subtitle)}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
