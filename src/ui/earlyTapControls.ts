// The controls of the drawn first view that answer a tap made before the app has taken the
// view over. The page's inline script (src/app/earlyTapsCapture.js) queues a tap on a marked
// control, and the app replays it on the live control with the same mark once every marked
// control is live (src/app/earlyTaps.ts). Marks name what a control opens, never a serial or
// a key of the running app: the drawn view is made at build time, by another run of the
// same code.

/** The attribute that marks a control; the inline script spells it out too. */
export const EARLY_TAP_ATTRIBUTE = 'data-early-tap';

/** The marks of the controls that take an early tap. */
export const earlyTapControl = {
  tile: (route: string) => `tile:${route}`,
  linkCard: (webAddress: string) => `link:${webAddress}`,
  menu: () => 'menu',
  search: () => 'search',
  action: (id: string) => `action:${id}`,
} as const;

const liveMarks = new WeakSet<Element>();
const onLive = new Set<() => void>();

/**
 * React attaches a marked element once its control answers taps: for the drawn view that is
 * when its part has been hydrated, which may come after the root's first commit.
 */
const noteLiveMark = (element: Element | null) => {
  if (element === null || liveMarks.has(element)) return;
  liveMarks.add(element);
  onLive.forEach((listener) => listener());
};

/** Whether a marked element's control answers taps. */
export const isLiveMark = (element: Element): boolean => liveMarks.has(element);

/** Calls `listener` whenever another marked control goes live; answers the unsubscribe. */
export function whenMarksGoLive(listener: () => void): () => void {
  onLive.add(listener);
  return () => onLive.delete(listener);
}

/** The props that mark a control with its mark, on the control's own element. */
export const earlyTapMark = (control: string) => ({ ref: noteLiveMark, [EARLY_TAP_ATTRIBUTE]: control });
