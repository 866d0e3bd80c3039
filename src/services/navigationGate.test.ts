/*
 * Tests the two halves of opening a screen: the gate, which walks its observers and then runs the
 * caller's navigation, and the interstitial coordinator, one such observer. The gate tests write
 * the callbacks to a shared log, so that one comparison proves both which calls happened and their
 * order. The coordinator tests run at a fixed time with a default set-up that passes the rules up
 * to the ping service check, and vary it per rule. Reaching that check without a ping service
 * throws, which shows that the earlier rules let the target through.
 */
import { describe, expect, it } from 'vitest';
import type { InterstitialModule } from '../config/appConfig';
import { testPage } from '../testing/fixtures';
import { InterstitialCoordinator } from './interstitialCoordinator';
import { NavigationGate, type NavigationObserver } from './navigationGate';
import type { ScreenConfig } from '../kinds/registry';

const target = testPage('/target', { interstitialAdNetworks: ['exampleInterstitial'] });

function recordingObserver(
  name: string,
  log: string[],
  claim = false,
  finishes?: { run?: () => Promise<void> },
): NavigationObserver {
  return {
    intercept(screen: ScreenConfig, finish) {
      log.push(`${name} intercept ${screen.route}`);
      // Keeping finish lets a test end the navigation later, as a claiming observer would.
      if (finishes !== undefined) finishes.run = finish;
      return claim;
    },
    afterNavigation(screen) {
      log.push(`${name} after ${screen.route}`);
    },
  };
}

describe('the navigation gate', () => {
  it('asks every observer in order, tells them after, then proceeds once', async () => {
    const log: string[] = [];
    const gate = new NavigationGate();
    gate.addObserver(recordingObserver('first', log));
    gate.addObserver(recordingObserver('second', log));
    await gate.open(target, () => void log.push('proceed'));
    expect(log).toEqual([
      'first intercept /target',
      'second intercept /target',
      'first after /target',
      'second after /target',
      'proceed',
    ]);
  });

  it('asks the later observers after one has claimed, and leaves finishing to the claimer', async () => {
    const log: string[] = [];
    const claimer: { run?: () => Promise<void> } = {};
    const gate = new NavigationGate();
    gate.addObserver(recordingObserver('claimer', log, true, claimer));
    gate.addObserver(recordingObserver('other', log));
    await gate.open(target, () => void log.push('proceed'));
    expect(log).toEqual(['claimer intercept /target', 'other intercept /target']);
    // finish tells the whole observer list, the claimer included, and then proceeds; nothing of
    // this ran while the claim was open.
    await claimer.run?.();
    expect(log.slice(2)).toEqual(['claimer after /target', 'other after /target', 'proceed']);
  });

  it('proceeds with no observers at all', async () => {
    let proceeded = 0;
    await new NavigationGate().open(target, () => void (proceeded += 1));
    expect(proceeded).toBe(1);
  });

  it('refuses a change of the observer list during a walk', async () => {
    const gate = new NavigationGate();
    gate.addObserver({
      intercept: () => {
        // The walk has raised its counter by now, so addObserver throws; open is async, so the
        // error arrives as a rejection.
        gate.addObserver(recordingObserver('late', []));
        return false;
      },
      afterNavigation: () => undefined,
    });
    await expect(gate.open(target, () => undefined)).rejects.toThrow(/Concurrent modification/);
  });

  it('fails the navigation when proceeding fails, after the observers were told', async () => {
    const log: string[] = [];
    const gate = new NavigationGate();
    gate.addObserver(recordingObserver('only', log));
    await expect(
      gate.open(target, () => {
        throw new Error('no such route');
      }),
    ).rejects.toThrow('no such route');
    // finish walks afterNavigation before it awaits proceed, so the observer has already been told
    // of a navigation whose route then fails.
    expect(log).toEqual(['only intercept /target', 'only after /target']);
  });
});

function module(accepts: boolean, ready: boolean): InterstitialModule {
  return { initialise: () => undefined, accepts: () => accepts, isReady: () => ready };
}

describe('the interstitial coordinator', () => {
  // A lastShown of 0 switches the delay rule off, so the fixed time is well above 0 and the rows
  // derive lastShown from it.
  const now = 1_000_000;
  const build = (options: {
    modules?: InterstitialModule[];
    lastShown?: number;
    delay?: number;
    count?: number;
    pingExists?: boolean;
  }) => {
    const coordinator = new InterstitialCoordinator(
      options.modules ?? [module(true, true)],
      options.delay ?? 0,
      options.lastShown ?? 0,
      options.count ?? 0,
      () => options.pingExists ?? true,
      { nowMillis: () => now },
    );
    return coordinator;
  };

  it.each([
    {
      rule: 'count mode below the threshold',
      // The two fields are no constructor arguments, so they are set afterwards; 3 is below 4, and
      // the first rule answers.
      setup: () => Object.assign(build({ count: 3 }), { countMode: true, threshold: 4 }),
      screen: target,
    },
    { rule: 'no modules', setup: () => build({ modules: [] }), screen: target },
    { rule: 'a target without interstitial networks', setup: () => build({}), screen: testPage('/plain') },
    { rule: 'no module accepting the target', setup: () => build({ modules: [module(false, true)] }), screen: target },
    {
      rule: 'within the delay after the last one',
      // 29,999 ms have passed of 30,000, the last millisecond at which the delay still holds.
      setup: () => build({ lastShown: now - 29_999, delay: 30_000 }),
      screen: target,
    },
    {
      rule: 'no accepting module ready',
      // One module accepts but is not ready, the other is ready but does not accept: readiness
      // counts only among accepting modules.
      setup: () => build({ modules: [module(true, false), module(false, true)] }),
      screen: target,
    },
  ])('does not take over: $rule', ({ setup, screen }) => {
    expect(setup().intercept(screen, async () => undefined)).toBe(false);
  });

  it('checks the rules in order: count mode wins even without a ping service', () => {
    const coordinator = Object.assign(build({ pingExists: false, count: 0 }), { countMode: true, threshold: 10 });
    expect(coordinator.intercept(target, async () => undefined)).toBe(false);
  });

  it('fails with "No initialized" when a module is ready but no ping service exists', () => {
    expect(() => build({ pingExists: false }).intercept(target, async () => undefined)).toThrow(/^No initialized$/);
  });

  it('lets an interstitial through once the delay has passed', () => {
    // Exactly 30,000 ms have passed, and 30,000 < 30,000 is false, so the delay no longer holds.
    // The error is the visible sign, since intercept also returns false at its end.
    const coordinator = build({ lastShown: now - 30_000, delay: 30_000, pingExists: false });
    expect(() => coordinator.intercept(target, async () => undefined)).toThrow('No initialized');
  });

  it('counts every navigation it is told of', () => {
    const coordinator = build({});
    coordinator.afterNavigation(target);
    coordinator.afterNavigation(target);
    expect(coordinator.navigationCount).toBe(2);
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses a delay of %s', (delay) => {
    const coordinator = build({});
    expect(() => {
      coordinator.delay = delay;
    }).toThrow(TypeError);
    // The setter checks before it assigns, so a refused value leaves the earlier delay of 0 in
    // place.
    expect(coordinator.delay).toBe(0);
  });
});
