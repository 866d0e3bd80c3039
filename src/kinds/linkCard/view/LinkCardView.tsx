import { useMemo } from 'react';
import type { LinkCard } from '../../registry';
import { DashboardCardView } from '../../card/view/DashboardCardView';
import { linkCardAsDashboardCard } from '../model/linkCardKind';

/** A link card looks exactly like the card it makes, whose tap opens its address. */
export function LinkCardView({ link, belowFold }: { readonly link: LinkCard; readonly belowFold: boolean }) {
  const card = useMemo(() => linkCardAsDashboardCard(link), [link]);
  return <DashboardCardView card={card} belowFold={belowFold} />;
}
