import { useState } from 'react';
import { getBannerModuleRegistry } from '../services/moduleRegistries';
import type { ScreenConfig } from '../kinds/registry';

/**
 * The place under a screen's body where a banner module would show its banner. The
 * registry is asked once, when the slot is built; no module of this runtime fills it, so
 * the slot is an empty area of no size and leaves no gap under the body.
 */
export function BannerSlot({ screen }: { screen: ScreenConfig }) {
  const [wantsBanner] = useState(() => getBannerModuleRegistry().wantsBanner(screen));
  return (
    <div
      className="banner-slot"
      data-wants-banner={wantsBanner ? 'true' : undefined}
      aria-hidden
      style={{ flex: 'none', height: 0, overflow: 'hidden' }}
    />
  );
}
