// The ink of a pointer press on a control, drawn by CSS alone (pressInk.css). The toolkit's
// ripple keeps its ink in React state, so every touch rendered the control again in the
// input events that come before the click, and held back the tap that opens a screen.
// This ink looks as the ripple does and only sets an attribute and custom properties; the
// toolkit's ripple stays for keyboard focus (`disableTouchRipple`, which both spreads below set).
import type { PointerEvent } from 'react';
import './pressInk.css';
import { systemTimers, type TimerHandle } from '../platform/timing';

/** How long the ink grows, and fades once lifted (the ripple's own duration). */
export const INK_MILLIS = 550;
/** A touch waits this long before it shows ink, so that a scroll that starts with it shows none. */
export const TOUCH_INK_DELAY_MILLIS = 80;

type InkState = 'in' | 'touch' | 'out' | 'tap';

/** Where the ink of a press at (x, y) in a box of `width` by `height` is centred, and how wide it grows. */
export function inkCircle(x: number, y: number, width: number, height: number) {
  // Wide enough from the press to reach the farthest corner, as the ripple is.
  const across = Math.max(Math.abs(x), Math.abs(width - x)) * 2 + 2;
  const down = Math.max(Math.abs(y), Math.abs(height - y)) * 2 + 2;
  return { x, y, size: Math.sqrt(across ** 2 + down ** 2) };
}

/** What the ink does when the press lifts after `heldMillis`: a quick tap grows on as it fades. */
export function liftedInk(heldMillis: number, touch: boolean): InkState {
  const grown = INK_MILLIS + (touch ? TOUCH_INK_DELAY_MILLIS : 0);
  return heldMillis < grown ? 'tap' : 'out';
}

type Press = { readonly at: number; readonly touch: boolean; clear: TimerHandle | undefined };
const presses = new WeakMap<HTMLElement, Press>();

function setInk(control: HTMLElement, state: InkState | undefined): void {
  if (state === undefined) delete control.dataset.ink;
  else control.dataset.ink = state;
}

function down(event: PointerEvent<HTMLElement>, centred: boolean): void {
  if (!event.isPrimary || event.button !== 0) return;
  const control = event.currentTarget;
  const box = control.getBoundingClientRect();
  const circle = centred
    ? inkCircle(box.width / 2, box.height / 2, box.width, box.height)
    : inkCircle(event.clientX - box.left, event.clientY - box.top, box.width, box.height);
  control.style.setProperty('--ink-x', `${circle.x}px`);
  control.style.setProperty('--ink-y', `${circle.y}px`);
  control.style.setProperty('--ink-size', `${circle.size}px`);
  presses.get(control)?.clear?.cancel();
  const touch = event.pointerType === 'touch';
  presses.set(control, { at: event.timeStamp, touch, clear: undefined });
  // A new state name restarts the animation, so a second press grows afresh.
  setInk(control, touch ? 'touch' : 'in');
}

function up(event: PointerEvent<HTMLElement>): void {
  const control = event.currentTarget;
  const press = presses.get(control);
  if (press === undefined || press.clear !== undefined) return;
  setInk(control, liftedInk(event.timeStamp - press.at, press.touch));
  press.clear = systemTimers.startOneShot(INK_MILLIS, () => {
    if (presses.get(control) === press) setInk(control, undefined);
  });
}

function cancel(event: PointerEvent<HTMLElement>): void {
  const control = event.currentTarget;
  const press = presses.get(control);
  // A touch that the browser took for a scroll before its ink showed leaves no ink.
  if (press?.touch === true && press.clear === undefined && event.timeStamp - press.at < TOUCH_INK_DELAY_MILLIS) {
    presses.delete(control);
    setInk(control, undefined);
    return;
  }
  up(event);
}

const inkHandlers = {
  className: 'press-ink',
  onPointerUp: up,
  onPointerLeave: up,
  onPointerCancel: cancel,
  disableTouchRipple: true,
} as const;

/** The class and handlers that give a control the press ink, grown from where the press came down. */
export const pressInk = { ...inkHandlers, onPointerDown: (event: PointerEvent<HTMLElement>) => down(event, false) };

/** The same for an icon button, whose ink grows from its centre wherever it is pressed, as the ripple's does. */
export const iconPressInk = { ...inkHandlers, onPointerDown: (event: PointerEvent<HTMLElement>) => down(event, true) };
