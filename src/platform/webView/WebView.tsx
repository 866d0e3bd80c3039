import { useLayoutEffect, useRef } from 'react';
import { systemTimers } from '../timing';
import { getActivationGate } from '../userActivation';
import { appAssetFiles } from './assetFiles';
import { interceptFrameDocument, runScriptUrlInPage } from './frameInterception';
import { createLoadChecker } from './loadCheck';
import { newFrame, placeFrame, sendSpareAhead, setFrameAllow, type FirstDocument } from './spareFrame';
import { isFragmentOf, WebViewEngine, type FramePort, type WebViewHost } from './webViewEngine';
import { frameAttributes, frameSandbox, type FrameDocumentKind, type WebViewOptions } from './webViewOptions';
import type {
  NavigationDecision,
  NavigationRequest,
  WebResourceError,
  WebViewController,
  WebViewSource,
} from './webViewTypes';
import { applyTextScaleToPage } from '../textScale';
import { classifyUrl } from '../links/classifyUrl';
import { useLatest } from '../../lib/useLatest';

/** A remote page that has not loaded after this long is shown as failed. */
const REMOTE_LOAD_TIMEOUT_MILLIS = 20_000;

export type WebViewProps = {
  /** Read once: the view shows this page first and lives as long as the component. */
  readonly source: WebViewSource;
  readonly options: WebViewOptions;
  /** The frame's accessible name. */
  readonly title: string;
  /** The schemes of the app's own links, so that every request comes classified. */
  readonly appLinkSchemes?: readonly string[];
  readonly onCreated?: (controller: WebViewController) => void;
  readonly onNavigationRequest?: (request: NavigationRequest) => Promise<NavigationDecision>;
  readonly onLoadError?: (error: WebResourceError) => void;
  readonly onLoadingChange?: (loading: boolean) => void;
};

/** One of the app's own documents, as the offline worker or the server has it. */
async function ownDocumentText(url: string): Promise<string | undefined> {
  try {
    const response = await fetch(url);
    return response.ok ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The frame as the engine drives it. Before each document it loads, the frame's sandbox
 * is set for that document; a browser takes the sandbox of a navigation when it starts.
 * A web page's own navigations are not the app's to see, so as soon as one is under way
 * the sandbox narrows again: wherever the page goes by itself (the app's own files
 * included) runs without an origin of its own.
 */
function createFramePort(
  frameNow: () => HTMLIFrameElement,
  ownNavigations: Set<string>,
  sandboxFor: (document: FrameDocumentKind) => string,
  remote: boolean,
  beforeNextDocument: (() => void) | undefined,
  sentTo: FirstDocument | undefined,
): FramePort {
  let shown = 0;
  let renew = beforeNextDocument;
  const documentUrl = () => {
    try {
      return frameNow().contentDocument?.URL;
    } catch {
      return undefined;
    }
  };
  return {
    replace(url, kind) {
      if (shown > 0 && renew !== undefined && !isFragmentOf(url, documentUrl())) {
        renew();
        renew = undefined;
      }
      const frame = frameNow();
      const win = frame.contentWindow;
      if (win === null) return;
      const load = ++shown;
      frame.setAttribute('sandbox', sandboxFor(kind));
      if (remote && kind === 'asset') {
        // The app's own document (the error page) in the policy page's frame runs without
        // an origin, so the offline worker never sees its request: the app asks for it
        // itself (the worker answers offline) and the frame shows the text.
        void ownDocumentText(url).then((html) => {
          if (load !== shown) return;
          if (html === undefined) win.location.replace(url);
          else frame.srcdoc = html;
        });
        return;
      }
      // Only a document the view watches hears of the app's own move away from it; a
      // frame's blank first document does not, and the address must not wait there to
      // let a later move of the page's own to it through unseen.
      if (documentUrl() !== undefined) ownNavigations.add(new URL(url).href);
      // The tap that opened the page sent the frame to this very document already, with
      // these rights; any other first document replaces that navigation in the same task.
      const underWay =
        load === 1 &&
        sentTo?.url === url &&
        sentTo.sandbox === frame.getAttribute('sandbox') &&
        (sentTo.allow ?? null) === frame.getAttribute('allow');
      if (!underWay) win.location.replace(url);
      if (kind === 'web') frame.setAttribute('sandbox', sandboxFor('followed'));
    },
    runScriptUrl(url) {
      try {
        const page = frameNow().contentDocument;
        if (page !== null) runScriptUrlInPage(page, url);
      } catch {
        // Only the app's own pages run script addresses.
      }
    },
    documentUrl,
    scrollPosition() {
      try {
        const frame = frameNow();
        const win = frame.contentWindow;
        return win === null || frame.contentDocument === null ? undefined : { x: win.scrollX, y: win.scrollY };
      } catch {
        return undefined;
      }
    },
    scrollTo(position) {
      try {
        frameNow().contentWindow?.scrollTo(position.x, position.y);
      } catch {
        // A document of another site keeps its own scroll position.
      }
    },
  };
}

/**
 * Sends the frame built ahead to the first document of a web view that is about to be
 * shown, in the tap that shows it and before it renders: the browser fetches and commits
 * the document while the screen renders. Only an asset page of the app goes ahead; the
 * view's own first load then finds it under way and loads nothing more.
 */
export function sendWebViewAhead(source: WebViewSource, options: WebViewOptions): void {
  if (source.kind !== 'asset') return;
  const target = classifyUrl(new URL(source.assetPath, document.baseURI).href, {
    baseUrl: document.baseURI,
    assets: appAssetFiles(),
    appLinkSchemes: [],
  });
  if (target.kind !== 'asset' || !target.known) return;
  sendSpareAhead({
    url: target.url,
    sandbox: frameSandbox(options, 'asset', 'asset'),
    allow: frameAttributes(options).allow,
  });
}

/**
 * A web view over an iframe. Asset pages load same-origin, and every navigation they
 * start is stopped and offered to `onNavigationRequest` first; the view's history is its
 * own, so the frame never adds entries to the window's history. Remote pages load in a
 * sandboxed frame and are left alone once shown. No frame may navigate the app's window.
 */
export function WebView(props: WebViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const latest = useLatest(props);

  // The frame is placed before the screen's first paint, and its first page starts loading
  // in the same task as the tap that opened the screen. An asset page takes the frame that
  // was built ahead for it (spareFrame.ts); a remote page builds its own.
  useLayoutEffect(() => {
    const frameHost = hostRef.current;
    if (frameHost === null) return undefined;
    const { source: initial, options: initialOptions, title } = latest.current;
    const remote = initial.kind === 'remote';
    const attributes = frameAttributes(initialOptions);
    const dress = (target: HTMLIFrameElement) => {
      target.title = title;
      setFrameAllow(target, attributes.allow);
      target.style.touchAction = attributes.touchAction;
      // A web page expects a white canvas; the app's own pages paint their background.
      target.style.backgroundColor = remote ? '#fff' : '';
    };
    const placed = placeFrame(frameHost, { useSpare: !remote });
    let frame = placed.frame;
    dress(frame);
    // The frame built ahead shows the first document alone; the next one comes in a frame
    // built now, which belongs to this page's history entry and to none before it.
    const renewFrame = () => {
      const previous = frame;
      previous.removeEventListener('load', onLoad);
      frame = newFrame();
      dress(frame);
      // Listened to once in place: its blank first document is not a load of the view's.
      previous.replaceWith(frame);
      frame.addEventListener('load', onLoad);
    };
    const sandboxFor = (document: FrameDocumentKind) => frameSandbox(initialOptions, initial.kind, document);
    const ownNavigations = new Set<string>();
    let frameRequest = 0;

    // Each new document of an asset page is watched as soon as it exists, before it
    // first paints, and again on load in case no frame was drawn in between.
    const watch = () => {
      if (remote) return;
      let win: (Window & typeof globalThis) | null;
      try {
        if (frame.contentDocument === null) return;
        win = frame.contentWindow as (Window & typeof globalThis) | null;
      } catch {
        return;
      }
      if (win === null) return;
      applyTextScaleToPage(win.document);
      // A tap inside the page is the reader's act, which may hand one link to the system.
      getActivationGate().watchNewPage(win.document);
      interceptFrameDocument(win, {
        request: (url, trigger, perform) => void engine.request(url, trigger, perform),
        history: (delta) => void engine.pageHistory(delta),
        sameDocument: (url, how) => engine.recordSameDocument(url, how),
        consumeOwnNavigation: (url) => ownNavigations.delete(url),
      });
    };
    const watchWhileLoading = () => {
      watch();
      frameRequest = engine.isLoading ? requestAnimationFrame(watchWhileLoading) : 0;
    };

    const host = (): WebViewHost => ({
      onNavigationRequest: latest.current.onNavigationRequest,
      onLoadError: latest.current.onLoadError,
      onLoadingChange: (loading) => {
        if (loading && frameRequest === 0) frameRequest = requestAnimationFrame(watchWhileLoading);
        latest.current.onLoadingChange?.(loading);
      },
    });
    const engine = new WebViewEngine({
      frame: createFramePort(
        () => frame,
        ownNavigations,
        sandboxFor,
        remote,
        placed.builtAhead ? renewFrame : undefined,
        placed.sentTo,
      ),
      check: createLoadChecker((url, init) => fetch(url, init), document.baseURI),
      host,
      baseUrl: document.baseURI,
      assets: appAssetFiles(),
      appLinkSchemes: latest.current.appLinkSchemes ?? [],
      ...(remote ? { timers: systemTimers, loadTimeoutMillis: REMOTE_LOAD_TIMEOUT_MILLIS } : {}),
    });
    const onLoad = () => {
      watch();
      engine.frameLoaded();
    };
    frame.addEventListener('load', onLoad);

    latest.current.onCreated?.(engine.controller);
    void engine.start(initial.kind === 'asset' ? new URL(initial.assetPath, document.baseURI).href : initial.url);
    return () => {
      frame.removeEventListener('load', onLoad);
      cancelAnimationFrame(frameRequest);
      engine.dispose();
      frame.remove();
    };
  }, [latest]);

  return <div ref={hostRef} className="web-view-host" style={{ width: '100%', height: '100%' }} />;
}
