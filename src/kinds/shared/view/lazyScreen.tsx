import type { ComponentType } from 'react';
import type { ScreenConfig } from '../../registry';
import { ScreenLoadFailure } from '../../../screens/ScreenLoadFailure';
import { lazyPart } from '../../../ui/lazyPart';

/** How a kind of screen is drawn: its screen component, and how to fetch its code early. */
export type ScreenView<Config> = {
  readonly Screen: ComponentType<{ config: Config }>;
  /** Fetches the screen's code when the first view is complete; absent for code the first frame holds. */
  readonly prefetch?: () => Promise<boolean>;
  /**
   * Called as the screen is pushed, before it renders: work that the browser does apart
   * from the main thread (a page's document) can start while the screen renders.
   */
  readonly willOpen?: (config: Config) => void;
};

/**
 * A screen whose code the first frame does not need. It loads when the browser is idle
 * after start (or when first opened, should that come sooner); a screen whose code does
 * not arrive keeps its app bar and offers a retry.
 */
export function lazyScreen<Config extends ScreenConfig>(
  load: () => Promise<ComponentType<{ config: Config }>>,
): ScreenView<Config> {
  const Screen = lazyPart(load, {
    failure: ({ config }, retry) => <ScreenLoadFailure config={config} onRetry={retry} />,
  });
  return { Screen, prefetch: () => Screen.prefetch() };
}
