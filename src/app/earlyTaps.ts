import { debugPrint } from '../platform/log';
import { EARLY_TAP_ATTRIBUTE, isLiveMark, whenMarksGoLive } from '../ui/earlyTapControls';

/** A tap on a marked control of the drawn view, as the page's inline script queued it. */
export type EarlyTap = {
  /** The control's mark (`earlyTapControl`). */
  readonly control: string;
  /** Whether the browser made the event: a reader's tap, not a script's click. */
  readonly trusted: boolean;
  /** The event's time, in ms since the page's start. */
  readonly at: number;
};

/** What the inline script leaves on the window until the app takes over. */
type EarlyTapQueue = { stop(): readonly EarlyTap[] };

/** The global the inline script (earlyTapsCapture.js) leaves its queue under. */
export const EARLY_TAP_QUEUE = '__earlyTaps';

const PRESSABLE = 'a[href], button';

/**
 * The one queued tap the app acts on: the reader's last. A reader whose tap seems to do
 * nothing taps again, on the same control or on another they now want; every tap was made
 * on the same unchanged view, so the last says what they want now, and one tap opens one
 * thing. Opening them all would stack screens the reader never saw, and leave the app for
 * a link the reader had moved on from. Only the browser's own taps count.
 */
export function tapToReplay(taps: readonly EarlyTap[]): EarlyTap | undefined {
  return taps.filter((tap) => tap.trusted).at(-1);
}

/** The live control with a mark on the screen the reader sees; covered screens are inert. */
export function liveControl(doc: Document, control: string): HTMLElement | undefined {
  for (const marked of doc.querySelectorAll<HTMLElement>(`[${EARLY_TAP_ATTRIBUTE}]`)) {
    if (marked.getAttribute(EARLY_TAP_ATTRIBUTE) !== control || marked.closest('[inert]') !== null) continue;
    const pressable = marked.matches(PRESSABLE) ? marked : marked.querySelector<HTMLElement>(PRESSABLE);
    if (pressable !== null) return pressable;
  }
  return undefined;
}

/**
 * However long a drawn part waits for its code, the inline script does not hold taps back
 * from the parts that are live for longer than this.
 */
const LONGEST_HOLD_MS = 5000;

const markedIn = (doc: Document) => [...doc.querySelectorAll(`[${EARLY_TAP_ATTRIBUTE}]`)];

/**
 * Takes the view over from the page's inline script once every marked control on the page
 * answers taps: a part of the drawn view may be hydrated after the root's first commit,
 * and until then a tap on it would be lost. The script's listener then stops, so that
 * every tap from there on reaches the live controls and none is both queued and handled;
 * and the queued tap is replayed once, in the same task, on the live control with the same
 * mark, through that control's own handler: the rule against a double tap, the navigation
 * gate, and for a hand-off to the system the reader's activation, which the browser still
 * holds from the real tap. Call it after the root's first commit; later calls do nothing.
 */
export function takeOverEarlyTaps(win: Window = window, longestHoldMs = LONGEST_HOLD_MS): void {
  const queue = (win as unknown as Record<string, EarlyTapQueue | undefined>)[EARLY_TAP_QUEUE];
  if (queue === undefined) return;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    stopWatching();
    win.clearTimeout(longest);
    replay(win.document, tapToReplay(queue.stop()));
  };
  // After the commit that made the last one live, once its effects have run.
  const finishWhenAllLive = () => {
    if (markedIn(win.document).every(isLiveMark)) win.setTimeout(finish, 0);
  };
  const stopWatching = whenMarksGoLive(finishWhenAllLive);
  const longest = win.setTimeout(finish, longestHoldMs);
  finishWhenAllLive();
}

function replay(doc: Document, tap: EarlyTap | undefined): void {
  if (tap === undefined) return;
  const control = liveControl(doc, tap.control);
  if (control === undefined) {
    debugPrint(`A tap before the app started named a control it does not show: ${tap.control}`);
    return;
  }
  control.click();
}
