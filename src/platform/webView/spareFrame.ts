// One frame built ahead for the next asset page. Creating a frame builds a browsing
// context and its blank document, a cost the reader would otherwise pay inside the tap
// that opens a page. The spare is built while nothing else runs, parked out of sight, and
// moved into the page screen that takes it. Only a browser that can move a frame without
// reloading it (`moveBefore`) keeps a spare: anywhere else a move would throw the built
// context away, so each page builds its own frame as it comes.
//
// A frame built ahead shows one document only, the view's first. It was there while an
// older history entry was current (the screen below the page's), so it has a place in
// that entry; its first document takes that place over, but every later document it
// loaded would be the page entry's alone, and the browser's own traversal back to the
// older entry (a Back that the search bar or the page's own history answers) would send
// the frame back to its first document. The web view moves to a frame of its own for
// the next document instead (`WebView.tsx`); changes within a document keep the frame.
//
// The tap that opens a page sends the spare on to the page's document at once, before the
// page screen renders (`sendSpareAhead`): the browser fetches and commits the document
// while the screen's render takes the main thread, instead of after it. A spare sent
// ahead is the tap's alone; one that no page takes in that task is thrown away.

import { whenIdle } from '../../lib/whenIdle';
import { appAssetFiles } from './assetFiles';

type MovingParent = Element & { moveBefore(node: Node, child: Node | null): void };

const canMoveFrames = (): boolean =>
  typeof document !== 'undefined' && typeof (Element.prototype as Partial<MovingParent>).moveBefore === 'function';

let spare: HTMLIFrameElement | undefined;
let parking: HTMLElement | undefined;
let scheduled = false;

/** The first document a frame was sent to before its page took it, with the rights it loads with. */
export type FirstDocument = { readonly url: string; readonly sandbox: string; readonly allow: string | undefined };

/** What the spare was sent to, while it waits for its page within the same task. */
let ahead: FirstDocument | undefined;

/** A frame as every web view starts it: the strictest sandbox until its first document. */
export function newFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.className = 'web-view';
  frame.setAttribute('sandbox', '');
  frame.allowFullscreen = true;
  Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' });
  return frame;
}

/** What the frame's next document may use (autoplay); a browser reads it as the navigation starts. */
export function setFrameAllow(frame: HTMLIFrameElement, allow: string | undefined): void {
  if (allow === undefined) frame.removeAttribute('allow');
  else frame.allow = allow;
}

function buildSpare(): void {
  scheduled = false;
  // The list of the app's files, which the tap classifies its page by, is read now too:
  // for an app of many pages it is long, and the tap should not wait for it.
  appAssetFiles();
  if (spare !== undefined || !canMoveFrames()) return;
  if (parking === undefined || !parking.isConnected) {
    parking = document.createElement('div');
    // Out of sight and out of the accessibility tree; the frame still gets its context.
    parking.hidden = true;
    parking.setAttribute('aria-hidden', 'true');
    parking.dataset.spareFrames = '';
    document.body.append(parking);
  }
  spare = newFrame();
  spare.title = '';
  parking.append(spare);
}

/** Builds the spare frame once the browser is idle, unless one is there or on its way. */
export function keepSpareFrame(): void {
  if (scheduled || spare !== undefined || !canMoveFrames()) return;
  scheduled = true;
  whenIdle(buildSpare);
}

function dropSpare(): void {
  spare?.remove();
  spare = undefined;
  ahead = undefined;
  keepSpareFrame();
}

/**
 * Sends the spare to `first`, the document of the page that the current tap opens. Only a
 * spare with nothing on its way goes; a page screen that takes it in this task finds its
 * document under way, and one that no page took by the end of the task is dropped (its
 * navigation with it), so that no spare ever carries a document of an earlier tap.
 */
export function sendSpareAhead(first: FirstDocument): void {
  if (spare === undefined || !spare.isConnected || ahead !== undefined) return;
  const win = spare.contentWindow;
  if (win === null) return;
  spare.setAttribute('sandbox', first.sandbox);
  setFrameAllow(spare, first.allow);
  ahead = first;
  const sent = spare;
  win.location.replace(first.url);
  setTimeout(() => {
    if (spare === sent) dropSpare();
  }, 0);
}

/**
 * Puts a frame into `host`: the spare when there is one (moved with its context kept),
 * a new one otherwise; `builtAhead` says which, for the spare shows one document only. A
 * new spare follows once the page taken in has loaded and the browser is idle again, so
 * that building it never holds up that page, and the next page finds one ready.
 */
export function placeFrame(
  host: HTMLElement,
  { useSpare }: { useSpare: boolean },
): {
  readonly frame: HTMLIFrameElement;
  readonly builtAhead: boolean;
  /** The document the frame is already on its way to, when the tap sent it there. */
  readonly sentTo: FirstDocument | undefined;
} {
  const taken = useSpare && spare?.isConnected === true && host.isConnected ? spare : undefined;
  if (taken === undefined) {
    const frame = newFrame();
    host.append(frame);
    return { frame, builtAhead: false, sentTo: undefined };
  }
  const sentTo = ahead;
  spare = undefined;
  ahead = undefined;
  (host as unknown as MovingParent).moveBefore(taken, null);
  // The blank document's load has come and gone: the next load is the page's.
  taken.addEventListener('load', keepSpareFrame, { once: true });
  return { frame: taken, builtAhead: true, sentTo };
}
