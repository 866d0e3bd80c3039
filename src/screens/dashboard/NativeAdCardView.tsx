import { useState } from 'react';
import type { NativeAdCard } from '../../config/records/dashboardItems';
import { getNativeAdModuleRegistry } from '../../services/moduleRegistries';
import { CardFrame } from './DashboardCardView';

/**
 * The frame a native-ad module fills. The registry is asked once, when the card is
 * built; no module of this runtime supplies content, so the card stays an empty frame of
 * its configured size and keeps its place in the grid.
 */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const [content] = useState(() => getNativeAdModuleRegistry().contentFor(card.dashboard));
  return (
    <div
      aria-hidden={content === undefined ? true : undefined}
      data-native-ad={content === undefined ? 'empty' : 'filled'}
      style={{ height: '100%' }}
    >
      <CardFrame margin={card.outerMargin} outline={card.outline} color={card.cardColor} />
    </div>
  );
}
