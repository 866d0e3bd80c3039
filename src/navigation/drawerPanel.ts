import { afterNextFrame, browserFrameScheduler } from './postFrame';
import type { DrawerControl } from './drawerControl';
import { tabbablesIn, trappedTabTarget } from './drawerFocus';
import { endsOpen, moveGesture, openShare, startGesture, type Gesture, type TouchSample } from './drawerGesture';

export type DrawerElements = {
  /** The fixed layer over the page: the scrim and the panel. */
  readonly root: HTMLElement;
  readonly scrim: HTMLElement;
  readonly panel: HTMLElement;
  /** The strip at the start edge where a swipe opens the drawer; absent where that is off. */
  readonly edge: HTMLElement | null;
};

/** The slide out; the drawer leaves the accessibility tree and the tab order after it. */
const CLOSE_MILLIS = 195;
/**
 * The slide in. Making the page inert restyles all of it, so that waits until the panel
 * is in; until then the scrim takes every tap, the dialog is modal to assistive
 * technology, and the focus is held in the panel.
 */
const OPEN_MILLIS = 225;

/**
 * Gives the drawer's elements their behaviour: what the control's open and close do, and
 * what a modal panel owes the reader: the focus moves in and stays in, the page behind
 * is inert, Escape and a tap on the scrim close it, the focus goes back where it was, and
 * a finger can swipe it in from the start edge and out again. Answers the unbinding.
 *
 * Opening touches only the drawer's own classes in the tap's task. What forces a style or
 * layout (the focus move, the page's inert) waits for the first frame that shows the panel.
 */
export function bindDrawerPanel(
  elements: DrawerElements,
  control: DrawerControl,
  rightToLeft: () => boolean,
): () => void {
  const { root, scrim, panel, edge } = elements;
  const doc = root.ownerDocument;
  const win = doc.defaultView ?? window;
  let cancelAfterFrame: (() => void) | undefined;
  let closing: ReturnType<typeof setTimeout> | undefined;
  let opening: ReturnType<typeof setTimeout> | undefined;
  let returnFocus: HTMLElement | undefined;
  const madeInert: HTMLElement[] = [];

  const setBackgroundInert = () => {
    for (const child of doc.body.children) {
      if (child !== root && child instanceof win.HTMLElement && !child.inert) {
        child.inert = true;
        madeInert.push(child);
      }
    }
  };
  const releaseBackground = () => {
    madeInert.splice(0).forEach((element) => (element.inert = false));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      control.close();
    } else if (event.key === 'Tab') {
      const tabbables: Element[] = tabbablesIn(panel);
      const target = trappedTabTarget(tabbables, doc.activeElement, event.shiftKey);
      if (target instanceof win.HTMLElement) {
        event.preventDefault();
        target.focus();
      }
    }
  };
  // Nothing behind may hold the focus while the drawer is open (a script's focus() included).
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof win.Node && !root.contains(event.target)) panel.focus({ preventScroll: true });
  };

  const show = () => {
    if (closing !== undefined) clearTimeout(closing);
    closing = undefined;
    const active = doc.activeElement;
    returnFocus = active instanceof win.HTMLElement && active !== doc.body ? active : undefined;
    root.removeAttribute('aria-hidden');
    root.inert = false;
    root.classList.remove('is-closing');
    root.classList.add('is-open');
    doc.addEventListener('keydown', onKeyDown);
    cancelAfterFrame = afterNextFrame(() => {
      cancelAfterFrame = undefined;
      panel.focus({ preventScroll: true });
      doc.addEventListener('focusin', onFocusIn);
      opening = setTimeout(() => {
        opening = undefined;
        setBackgroundInert();
      }, OPEN_MILLIS);
    }, browserFrameScheduler(win));
  };

  const hide = () => {
    cancelAfterFrame?.();
    cancelAfterFrame = undefined;
    if (opening !== undefined) clearTimeout(opening);
    opening = undefined;
    doc.removeEventListener('keydown', onKeyDown);
    doc.removeEventListener('focusin', onFocusIn);
    // The page takes the focus again before anything that follows the close (the push of
    // a chosen screen) looks at what holds it.
    releaseBackground();
    // A tap on the scrim leaves the focus on the document's body; it goes back too.
    const active = doc.activeElement;
    if (active === null || active === doc.body || root.contains(active)) {
      if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
      else if (active instanceof win.HTMLElement) active.blur();
    }
    returnFocus = undefined;
    root.setAttribute('aria-hidden', 'true');
    root.classList.remove('is-open');
    root.classList.add('is-closing');
    closing = setTimeout(() => {
      closing = undefined;
      root.classList.remove('is-closing');
      root.inert = true;
    }, CLOSE_MILLIS);
  };

  const detach = control.attach({ show, hide });

  // Touch: a swipe in from the edge, or a swipe or a drag of the scrim out.
  let gesture: Gesture | undefined;
  const sample = (touch: Touch, time: number): TouchSample => ({
    x: rightToLeft() ? win.innerWidth - touch.clientX : touch.clientX,
    y: touch.clientY,
    time,
  });
  const follow = (share: number) => {
    const hidden = (1 - share) * 100;
    panel.style.transform = `translateX(${rightToLeft() ? hidden : -hidden}%)`;
    scrim.style.opacity = String(share);
  };
  const release = () => {
    root.classList.remove('is-dragged');
    panel.style.removeProperty('transform');
    scrim.style.removeProperty('opacity');
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (gesture === undefined || touch === undefined) return;
    gesture = moveGesture(gesture, sample(touch, event.timeStamp));
    if (gesture.axis === 'other') {
      endGesture();
      return;
    }
    if (gesture.axis !== 'inline') return;
    root.classList.add('is-dragged');
    follow(openShare(gesture));
  };
  const onTouchEnd = () => {
    const ended = gesture;
    endGesture();
    if (ended === undefined || ended.axis !== 'inline') return;
    if (endsOpen(ended)) control.open();
    else control.close();
  };
  const endGesture = () => {
    gesture = undefined;
    win.removeEventListener('touchmove', onTouchMove);
    win.removeEventListener('touchend', onTouchEnd);
    win.removeEventListener('touchcancel', endGesture);
    release();
  };
  const begin = (fromOpen: boolean) => (event: TouchEvent) => {
    const touch = event.touches[0];
    if (gesture !== undefined || touch === undefined || event.touches.length > 1) return;
    if (fromOpen !== control.isOpen()) return;
    gesture = startGesture(fromOpen, panel.offsetWidth, sample(touch, event.timeStamp));
    win.addEventListener('touchmove', onTouchMove, { passive: true });
    win.addEventListener('touchend', onTouchEnd);
    win.addEventListener('touchcancel', endGesture);
  };
  const fromEdge = begin(false);
  const fromOpen = begin(true);
  const onScrimClick = () => control.close();
  edge?.addEventListener('touchstart', fromEdge, { passive: true });
  root.addEventListener('touchstart', fromOpen, { passive: true });
  scrim.addEventListener('click', onScrimClick);

  return () => {
    detach();
    endGesture();
    cancelAfterFrame?.();
    if (closing !== undefined) clearTimeout(closing);
    if (opening !== undefined) clearTimeout(opening);
    releaseBackground();
    doc.removeEventListener('keydown', onKeyDown);
    doc.removeEventListener('focusin', onFocusIn);
    edge?.removeEventListener('touchstart', fromEdge);
    root.removeEventListener('touchstart', fromOpen);
    scrim.removeEventListener('click', onScrimClick);
  };
}
