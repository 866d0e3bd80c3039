import { describe, expect, it } from 'vitest';
import { createDrawerControl } from './drawerControl';
import { trappedTabTarget } from './drawerFocus';
import { endsOpen, moveGesture, openShare, startGesture, type TouchSample } from './drawerGesture';

describe('the drawer control', () => {
  function panelLog() {
    const calls: string[] = [];
    return { calls, panel: { show: () => calls.push('show'), hide: () => calls.push('hide') } };
  }

  it('shows and hides the attached panel once per change, and tells the back action what it closed', () => {
    const control = createDrawerControl(() => undefined);
    const { calls, panel } = panelLog();
    control.attach(panel);
    control.open();
    control.open();
    expect(control.isOpen()).toBe(true);
    control.close();
    control.close();
    expect(calls).toEqual(['show', 'hide']);
    expect(control.isOpen()).toBe(false);
  });

  it('asks for the panel when opened before it is built, and shows it as it attaches', () => {
    let wanted = 0;
    const control = createDrawerControl(() => (wanted += 1));
    control.open();
    expect(wanted).toBe(1);
    const { calls, panel } = panelLog();
    const detach = control.attach(panel);
    expect(calls).toEqual(['show']);
    detach();
    control.close();
    // A panel that has gone is not touched again.
    expect(calls).toEqual(['show']);
  });
});

describe('the focus trap', () => {
  const rows = ['first', 'middle', 'last'];
  it.each([
    { active: 'last', backwards: false, target: 'first' },
    { active: 'first', backwards: true, target: 'last' },
    { active: 'first', backwards: false, target: undefined },
    { active: 'middle', backwards: true, target: undefined },
    { active: 'panel', backwards: false, target: 'first' },
    { active: 'panel', backwards: true, target: 'last' },
    { active: null, backwards: false, target: 'first' },
  ])('Tab from $active (backwards: $backwards) goes to $target', ({ active, backwards, target }) => {
    expect(trappedTabTarget(rows, active, backwards)).toBe(target);
  });

  it('leaves the focus alone in a panel with nothing to reach', () => {
    expect(trappedTabTarget([], 'panel', false)).toBeUndefined();
  });
});

describe('a finger on the drawer', () => {
  const WIDTH = 300;
  /** A swipe through the x positions, one every 16 ms, drawn a little downwards. */
  function swipe(fromOpen: boolean, xs: readonly number[]) {
    const [first, ...rest] = xs.map((x, index): TouchSample => ({ x, y: 400 + index, time: index * 16 }));
    return rest.reduce(moveGesture, startGesture(fromOpen, WIDTH, first!));
  }

  it.each([
    { case: 'a slow swipe in past half the panel opens it', fromOpen: false, xs: [2, 60, 120, 170, 175], open: true },
    { case: 'a slow swipe in short of half springs back', fromOpen: false, xs: [2, 60, 120, 140, 142], open: false },
    { case: 'a quick flick in opens it from anywhere', fromOpen: false, xs: [2, 20, 40, 60], open: true },
    {
      case: 'a swipe back across most of the panel closes it',
      fromOpen: true,
      xs: [260, 200, 120, 60, 58],
      open: false,
    },
    { case: 'a short slow drag back leaves it open', fromOpen: true, xs: [260, 240, 220, 210, 209], open: true },
    { case: 'a quick flick back closes it', fromOpen: true, xs: [260, 240, 220, 200], open: false },
    {
      case: 'a drag from the scrim moves it once the finger reaches the panel',
      fromOpen: true,
      xs: [380, 330, 310, 305, 304],
      open: true,
    },
    {
      case: 'a drag from the scrim across the panel closes it',
      fromOpen: true,
      xs: [380, 300, 200, 100, 40, 38],
      open: false,
    },
  ])('$case', ({ fromOpen, xs, open }) => {
    const gesture = swipe(fromOpen, xs);
    expect(gesture.axis).toBe('inline');
    expect(endsOpen(gesture)).toBe(open);
  });

  it('follows the finger, and from the scrim only once the finger crosses the panel edge', () => {
    expect(openShare(swipe(false, [2, 30, 150]))).toBeCloseTo(0.5);
    expect(openShare(swipe(true, [380, 320]))).toBe(1);
    expect(openShare(swipe(true, [380, 320, 150]))).toBeCloseTo(0.5);
    expect(openShare(swipe(true, [100, -50]))).toBeCloseTo(0.5);
    expect(openShare(swipe(true, [100, -250]))).toBe(0);
  });

  it('gives a mostly vertical move to the scroll', () => {
    const start = startGesture(true, WIDTH, { x: 100, y: 400, time: 0 });
    const moved = moveGesture(start, { x: 102, y: 420, time: 16 });
    expect(moved.axis).toBe('other');
    expect(moveGesture(start, { x: 101, y: 401, time: 16 }).axis).toBe('undecided');
  });
});
