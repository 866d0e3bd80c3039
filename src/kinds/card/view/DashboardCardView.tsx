import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { focusRingIn } from '../../../navigation/focusRing';
import { argbToCss } from '../../../theme/color';
import { launchExternal } from '../../../screens/links/launchExternal';
import { cardTextStyles, itemTextSx, lineText } from '../../../screens/dashboard/itemPresentation';
import { assertNever } from '../../../lib/assertNever';
import type { Insets, RoundedOutline } from '../../../config/document/schema';
import type { DashboardCard } from '../../registry';
import type { TapOperation } from '../model/cardKind';
import { Picture } from '../../shared/view/Picture';

const TEXT_AREA_MIN_HEIGHT = 67;
const TITLE_GAP = 2.5;
const LINE_HEIGHT = 1.2;

function runTapOperation(operation: TapOperation): void {
  switch (operation.kind) {
    case 'launchExternal':
      // Nobody waits: an address that nothing can open reaches the crash reporter.
      void launchExternal(operation.url);
      return;
    default:
      return assertNever(operation.kind);
  }
}

/** A card's frame inside its grid place: outer margin, outline, card colour, content clipped to the outline. */
export function CardFrame({
  margin,
  outline,
  color,
  children,
}: {
  margin: Insets;
  outline: RoundedOutline;
  color: number;
  children?: ReactNode;
}) {
  return (
    // It fills its place, which is at least the item's configured height and grows with text
    // that needs more.
    <Box
      sx={{
        flex: '1 0 auto',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <Box
        className="dashboard-card"
        sx={{
          position: 'relative',
          flex: '1 0 auto',
          boxSizing: 'border-box',
          display: 'flex',
          overflow: 'hidden',
          borderRadius: `${outline.radius}px`,
          border: `${outline.width}px ${outline.style} ${argbToCss(outline.color)}`,
          backgroundColor: argbToCss(color),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export type DashboardCardViewProps = { readonly card: DashboardCard; readonly belowFold: boolean };

/** A picture card with its title and subtitle at the bottom; tappable only when it has a tap operation. */
export function DashboardCardView({ card, belowFold }: DashboardCardViewProps) {
  const theme = useTheme();
  const styles = cardTextStyles(card, theme.app);
  const onTap = card.onTap;
  const content = (
    <>
      {/* Decorative: the card's title names the control. Scaled to cover, centred, not repeated. */}
      <Picture
        src={card.backgroundPicture}
        alt=""
        loading={belowFold ? 'lazy' : 'eager'}
        decoding="async"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
        }}
      />
      <Box
        component="span"
        sx={{
          position: 'relative',
          width: '100%',
          boxSizing: 'border-box',
          minHeight: TEXT_AREA_MIN_HEIGHT,
          padding: '8px 15px 15px 15px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'start',
          backgroundColor: argbToCss(card.textAreaColor),
        }}
      >
        <Box component="span" sx={itemTextSx(styles.title, LINE_HEIGHT)}>
          {lineText(card.title)}
        </Box>
        <Box component="span" aria-hidden sx={{ height: TITLE_GAP, flex: 'none' }} />
        <Box component="span" sx={itemTextSx(styles.subtitle, LINE_HEIGHT)}>
          {lineText(card.subtitle)}
        </Box>
      </Box>
    </>
  );
  const areaSx = {
    position: 'relative',
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    alignItems: 'stretch',
  } as const;
  return (
    <CardFrame margin={card.outerMargin} outline={card.outline} color={card.cardColor}>
      {onTap === undefined ? (
        // No tap operation: no ink, not focusable, nothing to press.
        <Box sx={areaSx}>{content}</Box>
      ) : (
        <ButtonBase
          focusRipple
          onClick={() => runTapOperation(onTap)}
          sx={{ ...areaSx, color: 'text.primary', ...focusRingIn(theme.palette.text.primary) }}
        >
          {content}
        </ButtonBase>
      )}
    </CardFrame>
  );
}
