/*
 * Checks which activations run when several come from one screen. The tests use a real stack
 * navigator whose pages render nothing, and call the activation function directly with the key of
 * the starting entry. Held activations make the time between tap and arrival observable; the other
 * tests cover covered screens, separate navigators, failures and activations without an entry.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../navigation/stackNavigator';
import { activateFrom } from './activation';

/**
 * All the given routes become known to the navigator, but only the first is opened; its entry key
 * stands for the screen that is tapped.
 */
function stackOf(...routes: string[]) {
  const navigator = new StackNavigator(new Map(routes.map((route) => [route, () => null])));
  navigator.start(routes[0] ?? '/');
  const home = navigator.top()?.key ?? 0;
  return { navigator, home };
}

/** An activation that waits until the test lets it finish, and counts its runs. */
function heldActivation() {
  let release = () => {};
  const runs: string[] = [];
  const run = (label: string) => () => {
    runs.push(label);
    return new Promise<void>((resolve) => (release = resolve));
  };
  // The wrapper reads `release` at call time. Handing out the variable itself would give the
  // initial no-op, since each run replaces it with its own resolver.
  return { runs, run, release: () => release() };
}

describe('a tap that leaves a screen', () => {
  it('is taken once while it is on its way, and again once it has arrived', async () => {
    const { navigator, home } = stackOf('/home');
    const held = heldActivation();
    const first = activateFrom({ navigator, entryKey: home }, held.run('first'));
    void activateFrom({ navigator, entryKey: home }, held.run('second'));
    // Checked before any await: the first activation runs inside the call itself, and the second
    // is dropped there.
    expect(held.runs).toEqual(['first']);
    held.release();
    // The returned promise settles only after the entry's mark is removed, so the third tap finds
    // the screen free.
    await first;
    void activateFrom({ navigator, entryKey: home }, held.run('third'));
    expect(held.runs).toEqual(['first', 'third']);
  });

  it('is ignored from a screen that another covers, and taken again once it is on top', async () => {
    const { navigator, home } = stackOf('/home', '/page');
    const pushes: string[] = [];
    const push = () => void pushes.push(navigator.pushNamed('/page').name ?? '');
    await activateFrom({ navigator, entryKey: home }, push);
    // The first activation has finished by now, so it is the covered screen alone that stops this
    // one.
    await activateFrom({ navigator, entryKey: home }, push);
    expect(pushes).toHaveLength(1);
    await navigator.back();
    await activateFrom({ navigator, entryKey: home }, push);
    expect(pushes).toHaveLength(2);
  });

  it('from one screen does not hold back a tap from another navigator', () => {
    const one = stackOf('/home');
    const two = stackOf('/home');
    const held = heldActivation();
    // Marks are kept per navigator, so equal entry keys on two stacks do not clash.
    void activateFrom({ navigator: one.navigator, entryKey: one.home }, held.run('one'));
    void activateFrom({ navigator: two.navigator, entryKey: two.home }, held.run('two'));
    expect(held.runs).toEqual(['one', 'two']);
  });

  it('that throws leaves the screen free for the next tap, and the error reaches its caller', async () => {
    const { navigator, home } = stackOf('/home');
    // A synchronous throw leaves the call itself rather than a rejected promise, hence the
    // wrapping function. The rejection below takes the other path, and the last activation runs
    // only if both removed their mark.
    expect(() => activateFrom({ navigator, entryKey: home }, () => void navigator.pushNamed('/missing'))).toThrow(
      '/missing',
    );
    const failing = activateFrom({ navigator, entryKey: home }, () => Promise.reject(new Error('gate failed')));
    await expect(failing).rejects.toThrow('gate failed');
    let ran = false;
    await activateFrom({ navigator, entryKey: home }, () => void (ran = true));
    expect(ran).toBe(true);
  });

  it('from outside the stack (a link that opens the app) always runs', async () => {
    const { navigator } = stackOf('/home');
    let runs = 0;
    await Promise.all([
      activateFrom({ navigator }, () => void (runs += 1)),
      activateFrom({ navigator }, () => void (runs += 1)),
    ]);
    expect(runs).toBe(2);
  });
});
