import type { InterstitialModule } from '../config/appConfig';
import type { Clock } from '../platform/timing';
import { systemClock } from '../platform/timing';
import type { NavigationObserver } from './navigationGate';
import type { ScreenConfig } from '../kinds/registry';

/** Answers whether the process-wide ping service exists (it must, before an interstitial). */
export type PingServiceProbe = () => boolean;

/** Decides whether an interstitial module may take over a navigation. */
export class InterstitialCoordinator implements NavigationObserver {
  modules: InterstitialModule[];
  private delayMillis: number;
  lastShown: number;
  navigationCount: number;
  threshold: number | undefined = undefined;
  countMode = false;

  constructor(
    modules: readonly InterstitialModule[],
    delay: number,
    lastShown: number,
    navigationCount: number,
    private readonly pingServiceExists: PingServiceProbe,
    private readonly clock: Clock = systemClock,
  ) {
    this.modules = [...modules];
    this.delayMillis = delay;
    this.lastShown = lastShown;
    this.navigationCount = navigationCount;
  }

  get delay(): number {
    return this.delayMillis;
  }

  /** Set from the ping's "interstitialDelay"; only integers are accepted. */
  set delay(value: number) {
    if (!Number.isInteger(value))
      throw new TypeError(`The interstitial delay must be an integer, got ${String(value)}`);
    this.delayMillis = value;
  }

  intercept(target: ScreenConfig, _finish: () => Promise<void>): boolean {
    if (this.countMode && this.navigationCount < (this.threshold ?? 0)) return false;
    if (this.modules.length === 0) return false;
    const networks = target.interstitialAdNetworks;
    if (networks.length === 0) return false;
    const accepting = this.modules.filter((module) => module.accepts(networks));
    if (accepting.length === 0) return false;
    if (this.lastShown !== 0 && this.clock.nowMillis() - this.lastShown < this.delayMillis) return false;
    const ready = accepting.find((module) => module.isReady());
    if (ready === undefined) return false;
    if (!this.pingServiceExists()) throw new Error('No initialized');
    // Showing an interstitial is the business of a concrete module; none ships with
    // this runtime, so the navigation is left to go ahead.
    return false;
  }

  afterNavigation(_target: ScreenConfig): void {
    this.navigationCount += 1;
  }
}
