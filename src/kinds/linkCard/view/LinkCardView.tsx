import { useMemo } from 'react';
import type { LinkCard } from '../../registry';
import { DashboardCardView } from '../../card/view/DashboardCardView';
import { linkCardAsDashboardCard } from '../model/linkCardKind';
import { earlyTapControl, earlyTapMark } from '../../../ui/earlyTapControls';

/**
 * A link card looks exactly like the card it makes, whose tap opens its address. Its
 * button is no link to the address, so that a tap on the drawn first view, before the app
 * runs, never takes the app's window there: it is marked, and the app replays it.
 */
export function LinkCardView({ link, belowFold }: { readonly link: LinkCard; readonly belowFold: boolean }) {
  const card = useMemo(() => linkCardAsDashboardCard(link), [link]);
  return (
    // The mark's box takes no part in the layout.
    <div style={{ display: 'contents' }} {...earlyTapMark(earlyTapControl.linkCard(link.webAddress))}>
      <DashboardCardView card={card} belowFold={belowFold} />
    </div>
  );
}
