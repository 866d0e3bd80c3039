import { useEffect, useRef, useState } from 'react';
import type { NativeAdContent } from '../../../config/appConfig';
import { getNativeAdModuleRegistry } from '../../../services/moduleRegistries';
import { CardFrame } from '../../card/view/DashboardCardView';
import type { NativeAdCard } from '../../registry';

/**
 * The frame a native-ad module fills. The registry is asked once, when the card is built.
 * Its content, when there is one, draws inside the frame; with none (no module, or none
 * that answers) the card stays an empty frame of its configured size and keeps its place
 * in the grid.
 */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const [content] = useState(() => getNativeAdModuleRegistry().contentFor(card.dashboard));
  return (
    <div
      aria-hidden={content === undefined ? true : undefined}
      data-native-ad={content === undefined ? 'empty' : 'filled'}
      style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}
    >
      <CardFrame margin={card.outerMargin} outline={card.outline} color={card.cardColor}>
        {content !== undefined && <NativeAdSlot content={content} />}
      </CardFrame>
    </div>
  );
}

function NativeAdSlot({ content }: { content: NativeAdContent }) {
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = slot.current;
    if (element === null) return undefined;
    const cleanUp = content.render(element);
    return () => {
      cleanUp?.();
      element.replaceChildren();
    };
  }, [content]);
  return <div ref={slot} className="native-ad-slot" style={{ width: '100%', height: '100%' }} />;
}
