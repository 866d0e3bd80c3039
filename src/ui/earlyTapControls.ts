// The controls of the drawn first view that answer a tap made before the app has taken the
// view over. The page's inline script (src/app/earlyTapsCapture.js) queues a tap on a marked
// control, and the app replays it on the live control with the same mark once it runs
// (src/app/earlyTaps.ts). Marks name what a control opens, never a serial or a key of the
// running app: the drawn view is made at build time, by another run of the same code.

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

/** The props that mark a control with its mark. */
export const earlyTapMark = (control: string) => ({ [EARLY_TAP_ATTRIBUTE]: control });
