import { formRequestUrl, linkRequestUrl } from './linkUrl';
import type { NavigationTrigger } from './webViewTypes';

/** Where the intercepted navigations of a frame's documents go. */
export type InterceptionHandlers = {
  /**
   * A navigation that was stopped, to the address the page named (undefined when it named
   * none); `perform` replays it when it cannot be a plain load.
   */
  request(url: string | undefined, trigger: NavigationTrigger, perform?: () => void): void;
  /** The page's history.back (-1), forward (1) or go(delta). */
  history(delta: number): void;
  /** The page changed its address through the history API. */
  sameDocument(url: string, how: 'push' | 'replace'): void;
  /** True, once, for an address the web view itself is loading. */
  consumeOwnNavigation(url: string): boolean;
};

type FrameWindow = Window & typeof globalThis;

type AnchorLike = Element & { readonly ownerDocument: Document };

function linkOf(target: EventTarget | null): AnchorLike | undefined {
  if (target === null || typeof (target as Partial<Element>).closest !== 'function') return undefined;
  const anchor = (target as Element).closest('a[href], area[href]');
  return anchor ?? undefined;
}

function isOtherWindowTarget(target: string | null): boolean {
  const name = (target ?? '').trim().toLowerCase();
  return name !== '' && name !== '_self';
}

/**
 * Each window of the frame is watched once. The frame's window proxy stays the same
 * across documents, so a window is known by its own Navigation object (or, without the
 * Navigation API, its History object); the first document after the initial blank one
 * may keep the blank one's window, listeners and all.
 */
const watched = new WeakSet<object>();

/** Links the app follows on a page's behalf, which the page's own watcher lets through. */
const replayed = new WeakSet<EventTarget>();

/**
 * Runs a "javascript:" address as the page's own link would: followed by a link of the
 * page's document, so that it runs in the page under the page's own policy, not the app's.
 */
export function runScriptUrlInPage(doc: Document, url: string): void {
  const link = doc.createElement('a');
  link.href = url;
  link.style.display = 'none';
  replayed.add(link);
  (doc.body ?? doc.documentElement).append(link);
  link.click();
  link.remove();
}

function watchKey(win: FrameWindow): object {
  return (win as Partial<Pick<Window, 'navigation'>>).navigation ?? win.history;
}

/**
 * Stops every navigation the current document of a same-origin frame could start and
 * hands it to `handlers`: link clicks (any target), form submissions, window.open,
 * history.back/forward/go and, where the Navigation API exists, script assignments.
 * Returns false when this window was already watched.
 */
export function interceptFrameDocument(win: FrameWindow, handlers: InterceptionHandlers): boolean {
  const key = watchKey(win);
  if (watched.has(key)) return false;
  watched.add(key);
  // The first document after the frame's initial blank one may keep its window object,
  // so the document is looked up when an event comes, never kept.

  // Anchor clicks are decided here, before the Navigation API could see them, because
  // only the attribute keeps the address as the page wrote it.
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    const anchor = linkOf(event.target);
    if (anchor === undefined || replayed.has(anchor)) return;
    event.preventDefault();
    const url = linkRequestUrl(anchor.getAttribute('href') ?? '', anchor.ownerDocument.baseURI);
    handlers.request(url, isOtherWindowTarget(anchor.getAttribute('target')) ? 'newWindow' : 'link');
  };
  win.addEventListener('click', onClick, true);
  win.addEventListener('auxclick', onClick, true);

  const replaying = new WeakSet<HTMLFormElement>();
  win.addEventListener(
    'submit',
    (event: SubmitEvent) => {
      const form = event.target as HTMLFormElement;
      if (replaying.has(form)) {
        replaying.delete(form);
        return;
      }
      const submitter = event.submitter as (HTMLButtonElement | HTMLInputElement) | null;
      const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get')
        .trim()
        .toLowerCase();
      if (method === 'dialog') return;
      event.preventDefault();
      const action = linkRequestUrl(
        submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '',
        form.ownerDocument.baseURI,
      );
      const fields = [...new win.FormData(form, submitter)].map(
        ([name, value]) => [name, typeof value === 'string' ? value : value.name] as [string, string],
      );
      const post = method === 'post';
      const url = formRequestUrl(action, post ? 'post' : 'get', fields);
      const target = submitter?.getAttribute('formtarget') ?? form.getAttribute('target');
      const trigger = isOtherWindowTarget(target) ? 'newWindow' : 'form';
      if (!post) {
        handlers.request(url, trigger);
        return;
      }
      // A post cannot be replayed by address: the form is sent again, into this frame.
      handlers.request(url, trigger, () => {
        replaying.add(form);
        const formTarget = form.getAttribute('target');
        form.removeAttribute('target');
        submitter?.removeAttribute('formtarget');
        form.requestSubmit(submitter ?? undefined);
        if (formTarget !== null) form.setAttribute('target', formTarget);
      });
    },
    true,
  );

  Object.defineProperty(win, 'open', {
    configurable: true,
    writable: true,
    value: (url?: string | URL) => {
      const written = url === undefined ? '' : String(url);
      // window.open() without an address would only open an empty window.
      if (written !== '') handlers.request(linkRequestUrl(written, win.document.baseURI), 'newWindow');
      return null;
    },
  });

  const history = win.history;
  const replaceState = history.replaceState.bind(history);
  Object.assign(history, {
    back: () => handlers.history(-1),
    forward: () => handlers.history(1),
    go: (delta?: number) => handlers.history(Math.trunc(Number(delta ?? 0)) || 0),
    // New entries would land in the window's history; the view keeps them in its own list.
    pushState: (state: unknown, unused: string, url?: string | URL | null) => {
      replaceState(state, unused, url);
      handlers.sameDocument(win.document.URL, 'push');
    },
    replaceState: (state: unknown, unused: string, url?: string | URL | null) => {
      replaceState(state, unused, url);
      handlers.sameDocument(win.document.URL, 'replace');
    },
  });

  const navigation = (win as Partial<Pick<Window, 'navigation'>>).navigation;
  navigation?.addEventListener('navigate', (event: NavigateEvent) => {
    if (handlers.consumeOwnNavigation(event.destination.url)) return;
    if (event.navigationType === 'traverse' || !event.cancelable) return;
    // History-API changes were already taken over above; a form posted by a script
    // cannot be replayed, so it goes ahead as the page sent it.
    if ((event.destination.sameDocument && !event.hashChange) || event.formData !== null) return;
    event.preventDefault();
    handlers.request(event.destination.url, 'script');
  });
  return true;
}
