import type { ScreenConfig } from '../kinds/registry';

/** Watches every screen opening; may take it over by answering true from intercept. */
export type NavigationObserver = {
  intercept(target: ScreenConfig, finish: () => Promise<void>): boolean;
  afterNavigation(target: ScreenConfig): void;
};

/**
 * Every tap that opens a screen passes here: the observers may take the navigation
 * over and are told after it; then the caller's navigation (proceed) runs.
 */
export class NavigationGate {
  private readonly observerList: NavigationObserver[] = [];
  private walking = 0;

  get observers(): readonly NavigationObserver[] {
    return this.observerList;
  }

  addObserver(observer: NavigationObserver): void {
    if (this.walking > 0) throw new Error('Concurrent modification of the navigation observers during a walk');
    this.observerList.push(observer);
  }

  /** The pre-check completes with false for every target this runtime knows. */
  protected async preCheck(_target: ScreenConfig): Promise<boolean> {
    return false;
  }

  async open(target: ScreenConfig, proceed: () => void | Promise<void>): Promise<void> {
    const finish = async () => {
      this.walk((observer) => observer.afterNavigation(target));
      await proceed();
    };
    if (await this.preCheck(target)) {
      await finish();
      return;
    }
    let claimed = false;
    this.walk((observer) => {
      // Every observer is asked, also after one has claimed the navigation.
      if (observer.intercept(target, finish)) claimed = true;
    });
    if (!claimed) await finish();
  }

  private walk(visit: (observer: NavigationObserver) => void): void {
    this.walking += 1;
    try {
      for (const observer of [...this.observerList]) visit(observer);
    } finally {
      this.walking -= 1;
    }
  }
}

let gate: NavigationGate | undefined;
export function getNavigationGate(): NavigationGate {
  gate ??= new NavigationGate();
  return gate;
}
