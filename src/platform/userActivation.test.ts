import { describe, expect, it } from 'vitest';
import { createActivationGate } from './userActivation';

type Step = 'act' | 'take' | 'expire' | 'wait 6 s';

/** Runs the steps against a gate; `browser` says whether the browser reports user activation. */
function run(steps: readonly Step[], browser: boolean): boolean[] {
  let now = 1000;
  let active = false;
  const gate = createActivationGate({
    activation: () => (browser ? { isActive: active } : undefined),
    now: () => now,
  });
  const taken: boolean[] = [];
  for (const step of steps) {
    if (step === 'act') {
      active = true;
      gate.noteAct();
    } else if (step === 'expire') active = false;
    else if (step === 'wait 6 s') {
      now += 6000;
      active = false;
    } else taken.push(gate.take());
  }
  return taken;
}

describe('hand-offs to the system', () => {
  it.each([
    { name: 'without an act', steps: ['take', 'take'], taken: [false, false] },
    { name: 'one act, many asks', steps: ['act', 'take', 'take', 'take'], taken: [true, false, false] },
    { name: 'one per act', steps: ['act', 'take', 'act', 'take', 'take'], taken: [true, true, false] },
    { name: 'an act long past', steps: ['act', 'wait 6 s', 'take'], taken: [false] },
    { name: 'an act after the last hand-off', steps: ['act', 'take', 'wait 6 s', 'act', 'take'], taken: [true, true] },
  ] as const)('$name', ({ steps, taken }) => {
    expect(run(steps, true)).toEqual(taken);
    expect(run(steps, false)).toEqual(taken);
  });

  it("follows the browser's word where it has one, and takes a first act that came before anything was watched", () => {
    let active = true;
    const gate = createActivationGate({ activation: () => ({ isActive: active }), now: () => 0 });
    expect(gate.take()).toBe(true);
    expect(gate.take()).toBe(false);
    gate.noteAct();
    active = false;
    expect(gate.take()).toBe(false);
  });

  it('spends the acts that came before a new page, such as the tap that opened it', () => {
    const gate = createActivationGate({ activation: () => ({ isActive: true }), now: () => 0 });
    gate.noteAct();
    gate.watchNewPage(new EventTarget());
    expect(gate.take()).toBe(false);
    gate.noteAct();
    expect(gate.take()).toBe(true);
  });

  it('counts no input that a script made up', () => {
    const target = new EventTarget();
    const gate = createActivationGate({ activation: () => undefined, now: () => 0 });
    gate.watch(target);
    target.dispatchEvent(new Event('pointerdown'));
    expect(gate.take()).toBe(false);
  });
});
