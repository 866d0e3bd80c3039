import type { NavigationObserver } from './navigationGate';
import type { ScreenConfig } from '../kinds/registry';

export const ANALYTICS_PREFERENCE_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** A stateless analytics facade; nothing is recorded by this runtime. */
export type AnalyticsFacade = { logScreenView(route: string): void };
const silentAnalytics: AnalyticsFacade = { logScreenView: () => undefined };

/**
 * Counts as enabled until the stored preference has been read; the read runs in the
 * background and, when it completes, its value (absent meaning true) takes over.
 */
export class AnalyticsObserver implements NavigationObserver {
  enabled = true;
  /** Settles when the background preference read has finished, either way. */
  readonly ready: Promise<void>;

  constructor(
    readAnalyticsFlag: () => Promise<boolean>,
    reportError: (error: unknown) => void,
    readonly analytics: AnalyticsFacade = silentAnalytics,
  ) {
    this.ready = readAnalyticsFlag().then(
      (value) => {
        this.enabled = value;
      },
      (error: unknown) => reportError(error),
    );
  }

  intercept(_target: ScreenConfig, _finish: () => Promise<void>): boolean {
    return false;
  }

  afterNavigation(target: ScreenConfig): void {
    if (this.enabled) this.analytics.logScreenView(target.route);
  }
}
