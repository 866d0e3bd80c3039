// How a finger moves the drawer, in the panel's own terms: distances run along the inline
// axis towards the end side (to the right in a left-to-right app, to the left in a
// right-to-left one), so that one rule serves both directions.

/** Below this the finger has not yet said which way it moves. */
const DIRECTION_SLOP = 3;
/** The share of the panel that must be out (or in) at release for it to stay so. */
const HYSTERESIS = 0.52;
/** A flick faster than this (px/s) decides by its direction alone. */
const MIN_FLING_VELOCITY = 450;

export type TouchSample = { readonly x: number; readonly y: number; readonly time: number };

export type Gesture = {
  /** The panel was open when the finger came down. */
  readonly fromOpen: boolean;
  readonly width: number;
  readonly start: TouchSample;
  /** Where the finger crossed into the panel: a drag on the scrim moves it only from there. */
  readonly anchor: number;
  readonly last: TouchSample;
  readonly previous: TouchSample;
  readonly axis: 'undecided' | 'inline' | 'other';
};

/**
 * Starts a gesture at a touch, its x already measured from the start edge towards the end.
 * An open drawer follows the finger from the point where it crosses the panel's edge.
 */
export function startGesture(fromOpen: boolean, width: number, touch: TouchSample): Gesture {
  return {
    fromOpen,
    width,
    start: touch,
    anchor: fromOpen ? Math.min(touch.x, width) : touch.x,
    last: touch,
    previous: touch,
    axis: 'undecided',
  };
}

/** The gesture after a move: it takes the inline axis, or gives the move up to a scroll. */
export function moveGesture(gesture: Gesture, touch: TouchSample): Gesture {
  let { axis } = gesture;
  if (axis === 'undecided') {
    const dx = Math.abs(touch.x - gesture.start.x);
    const dy = Math.abs(touch.y - gesture.start.y);
    if (Math.max(dx, dy) > DIRECTION_SLOP) axis = dx >= dy ? 'inline' : 'other';
  }
  return { ...gesture, axis, previous: gesture.last, last: touch };
}

/** How far the panel is in, 0 (closed) to 1 (open), while the finger holds it. */
export function openShare(gesture: Gesture): number {
  const { width, last } = gesture;
  const shown = gesture.fromOpen ? width - (gesture.anchor - Math.min(last.x, gesture.anchor)) : last.x;
  return Math.min(1, Math.max(0, shown / width));
}

/** Whether the drawer ends open when the finger lifts: a flick by its direction, else by the share shown. */
export function endsOpen(gesture: Gesture): boolean {
  const elapsed = gesture.last.time - gesture.previous.time;
  const velocity = elapsed > 0 ? ((gesture.last.x - gesture.previous.x) / elapsed) * 1000 : 0;
  if (velocity > MIN_FLING_VELOCITY) return true;
  if (velocity < -MIN_FLING_VELOCITY) return false;
  const share = openShare(gesture);
  return gesture.fromOpen ? 1 - share <= HYSTERESIS : share > HYSTERESIS;
}
