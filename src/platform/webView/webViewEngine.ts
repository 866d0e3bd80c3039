import type { TimerHandle, Timers } from '../timing';
import { BackList, type ScrollPosition } from './backList';
import { classifyUrl, reportedUrl, type UrlClass, type UrlScope } from '../links/classifyUrl';
import type { LoadCheck } from './loadCheck';
import {
  LOAD_ERROR_CODES,
  navigationRequest,
  type NavigationDecision,
  type NavigationRequest,
  type FrameDocument,
  type NavigationTrigger,
  type WebResourceError,
  type WebViewController,
} from './webViewTypes';
import { assertNever } from '../../lib/assertNever';

/** The frame as the engine drives it. */
export type FramePort = {
  /**
   * Shows an address in the frame without adding an entry to the window's history;
   * `kind` says what it is, so that the frame gives its document the rights it may have.
   */
  replace(url: string, kind: FrameDocument): void;
  /** Runs a "javascript:" address in the page. */
  runScriptUrl(url: string): void;
  /** The address of the frame's document, or undefined when it cannot be read. */
  documentUrl(): string | undefined;
  /** Where the frame's document is scrolled, when it can be read. */
  scrollPosition?(): ScrollPosition | undefined;
  scrollTo?(position: ScrollPosition): void;
};

/** What the web view reports to its screen. */
export type WebViewHost = {
  readonly onNavigationRequest?: ((request: NavigationRequest) => Promise<NavigationDecision>) | undefined;
  readonly onLoadError?: ((error: WebResourceError) => void) | undefined;
  readonly onLoadingChange?: ((loading: boolean) => void) | undefined;
};

export type WebViewEngineDeps = {
  readonly frame: FramePort;
  /**
   * The check before loading a web address (the app's own files need none); `signal`
   * aborts it once the load is given up or superseded.
   */
  readonly check: (url: string, signal: AbortSignal) => Promise<LoadCheck>;
  readonly host: () => WebViewHost;
  /** The app's own base address; asset paths resolve against it. */
  readonly baseUrl: string;
  /** Every asset file of the app, by its path relative to the app's folder. */
  readonly assets: ReadonlySet<string>;
  /** The schemes of the app's own links, so that a request comes classified. */
  readonly appLinkSchemes?: readonly string[];
  /**
   * Timers for the load timeouts: the check before a load and the frame's load each get
   * `loadTimeoutMillis` of their own. Without them a load waits as long as it takes.
   */
  readonly timers?: Timers;
  readonly loadTimeoutMillis?: number;
};

/** How a load moves the view's history once it starts. */
type HistoryMove =
  { readonly kind: 'push' } | { readonly kind: 'replace' } | { readonly kind: 'traverse'; readonly delta: number };

type PendingLoad = {
  readonly id: number;
  readonly url: string;
  stage: 'checking' | 'loading';
  timeout: TimerHandle | undefined;
  /** Where the page was scrolled when the reader left it, to be restored once it is back. */
  scroll: ScrollPosition | undefined;
  readonly abort: AbortController;
  readonly waiters: Array<() => void>;
};

const OK: LoadCheck = Object.freeze({ kind: 'ok' as const });

function failed(code: number, message: string): FailedCheck {
  return Object.freeze({ kind: 'failed' as const, code, message });
}

/** A different fragment of the same document: the frame scrolls instead of loading. */
export function isFragmentOf(url: string, documentUrl: string | undefined): boolean {
  if (documentUrl === undefined) return false;
  try {
    const next = new URL(url);
    const current = new URL(documentUrl);
    if (next.hash === '') return false;
    next.hash = '';
    current.hash = '';
    return next.href === current.href;
  } catch {
    return false;
  }
}

type Shown =
  | { readonly kind: 'asset'; readonly url: string; readonly path: string; readonly known: boolean }
  | { readonly kind: 'web' | 'blank'; readonly url: string };

/** What a frame shows for an address, or undefined when a frame cannot show it. */
function frameDocumentOf(target: UrlClass): Shown | undefined {
  switch (target.kind) {
    case 'asset':
      return { kind: 'asset', url: target.url, path: target.path, known: target.known };
    case 'system':
      return target.webPage === undefined ? undefined : { kind: 'web', url: target.webPage };
    case 'blank':
      return { kind: 'blank', url: target.url };
    case 'none':
    case 'appLink':
    case 'script':
    case 'refused':
      return undefined;
    default:
      return assertNever(target);
  }
}

type FailedCheck = Extract<LoadCheck, { kind: 'failed' }>;

/** Why a frame cannot show an address. */
function refusal(target: UrlClass): FailedCheck {
  return failed(
    LOAD_ERROR_CODES.unsupportedScheme,
    target.kind === 'refused' ? target.reason : `Not a page a frame shows: ${target.kind}`,
  );
}

/**
 * The logic of the frame web view: every navigation of the page comes here first and is
 * offered to the screen; allowed ones are checked and then loaded by replacing the
 * frame's document, so that the view's history is this engine's own list.
 */
export class WebViewEngine {
  private readonly history = new BackList();
  private pending: PendingLoad | undefined;
  private nextId = 1;
  private disposed = false;
  private readonly scope: UrlScope;

  readonly controller: WebViewController;

  constructor(private readonly deps: WebViewEngineDeps) {
    this.scope = { baseUrl: deps.baseUrl, assets: deps.assets, appLinkSchemes: deps.appLinkSchemes ?? [] };
    this.controller = Object.freeze({
      canGoBack: async () => this.history.canGoBack,
      goBack: () => (this.history.canGoBack ? this.load(-1) : Promise.resolve()),
      loadAsset: (assetPath: string) => this.loadUrl(new URL(assetPath, deps.baseUrl).href, { kind: 'push' }),
    });
  }

  get isLoading(): boolean {
    return this.pending !== undefined;
  }

  get currentUrl(): string | undefined {
    return this.history.current;
  }

  /** Loads the view's first page. */
  start(url: string): Promise<void> {
    return this.loadUrl(url, { kind: 'push' });
  }

  /**
   * A navigation the page started (already stopped in the frame): classified once, offered
   * to the screen with that class, and loaded here by the same class if allowed. `perform`
   * replaces the plain load where the page's own action must be replayed (a form that posts).
   */
  async request(url: string | undefined, trigger: NavigationTrigger, perform?: () => void): Promise<void> {
    const target = classifyUrl(url, this.scope);
    const decision = await this.decide(navigationRequest(target, trigger));
    if (decision === 'cancel' || this.disposed || target.kind === 'none') return;
    if (perform !== undefined) {
      perform();
      return;
    }
    await this.loadTarget(target, { kind: 'push' });
  }

  /** The page's own history.back/forward/go: offered like any navigation. */
  async pageHistory(delta: number): Promise<void> {
    const target = delta === 0 ? this.history.current : this.history.peek(delta);
    if (target === undefined) return;
    const decision = await this.decide(navigationRequest(this.classify(target), 'history'));
    if (decision === 'cancel' || this.disposed) return;
    await (delta === 0 ? this.loadUrl(target, { kind: 'replace' }) : this.load(delta));
  }

  /** The page changed its address itself (history API) without loading. */
  recordSameDocument(url: string, how: 'push' | 'replace'): void {
    if (how === 'push') this.history.push(url);
    else this.history.replaceCurrent(url);
  }

  /** The frame fired its load event. */
  frameLoaded(): void {
    const actual = this.deps.frame.documentUrl();
    const pending = this.pending;
    if (pending !== undefined && pending.stage === 'loading') {
      // A page that sent the frame elsewhere while it was being parsed never showed:
      // its entry takes the address where the frame ended up.
      if (actual !== undefined && actual !== pending.url && actual !== 'about:blank')
        this.history.replaceCurrent(actual);
      else if (pending.scroll !== undefined) this.deps.frame.scrollTo?.(pending.scroll);
      this.finish(pending);
      return;
    }
    // A load nobody asked for: a navigation the page made where it could not be stopped.
    if (actual === undefined || actual === 'about:blank' || actual === this.history.current) return;
    this.history.push(actual);
  }

  dispose(): void {
    this.disposed = true;
    const pending = this.pending;
    if (pending !== undefined) this.settle(pending);
  }

  private decide(request: NavigationRequest): Promise<NavigationDecision> {
    const decide = this.deps.host().onNavigationRequest;
    return decide === undefined ? Promise.resolve('allow') : decide(request);
  }

  private classify(url: string): UrlClass {
    return classifyUrl(url, this.scope);
  }

  private report(url: string): string {
    return reportedUrl(this.classify(url)) ?? url;
  }

  private load(delta: number): Promise<void> {
    const target = this.history.peek(delta);
    if (target === undefined) return Promise.resolve();
    return this.loadUrl(target, { kind: 'traverse', delta });
  }

  private loadUrl(address: string, move: HistoryMove): Promise<void> {
    return this.loadTarget(this.classify(address), move);
  }

  private async loadTarget(target: UrlClass, move: HistoryMove): Promise<void> {
    if (this.disposed || target.kind === 'none') return;
    if (target.kind === 'script') {
      this.deps.frame.runScriptUrl(target.url);
      return;
    }
    const shown = frameDocumentOf(target);
    const url = shown?.url ?? target.url;
    if (shown !== undefined && isFragmentOf(url, this.deps.frame.documentUrl())) {
      this.applyMove(move, url);
      this.deps.frame.replace(url, shown.kind);
      return;
    }
    const previous = this.pending;
    const pending: PendingLoad = {
      id: this.nextId++,
      url,
      stage: 'checking',
      timeout: undefined,
      scroll: undefined,
      abort: new AbortController(),
      waiters: [],
    };
    this.pending = pending;
    if (previous !== undefined) this.settle(previous);
    else this.deps.host().onLoadingChange?.(true);
    const done = new Promise<void>((resolve) => pending.waiters.push(resolve));
    // The check has a time limit of its own: a server that takes the connection and never
    // answers would otherwise hold the check, and the view, for good.
    pending.timeout = this.startTimeout(pending, 'checking');

    const check = shown === undefined ? refusal(target) : await this.check(shown, pending.abort.signal);
    if (this.pending !== pending) return done;
    if (check.kind === 'failed' || shown === undefined) {
      this.finish(pending);
      const { code, message } = check.kind === 'failed' ? check : refusal(target);
      this.deps.host().onLoadError?.(Object.freeze({ url: reportedUrl(target) ?? url, code, message }));
      return done;
    }
    if (move.kind !== 'replace') this.history.rememberScroll(this.deps.frame.scrollPosition?.());
    if (move.kind === 'traverse') pending.scroll = this.history.scrollOf(move.delta);
    this.applyMove(move, url);
    pending.stage = 'loading';
    // The frame's load gets a limit of its own, so a slow check does not eat into it.
    pending.timeout?.cancel();
    pending.timeout = this.startTimeout(pending, 'loading');
    this.deps.frame.replace(url, shown.kind);
    return done;
  }

  /** A file of the app loads at once (the build lists them all); a web page is checked first. */
  private check(shown: Shown, signal: AbortSignal): LoadCheck | Promise<LoadCheck> {
    switch (shown.kind) {
      case 'asset':
        return shown.known ? OK : failed(LOAD_ERROR_CODES.notFound, `No such file in the app: ${shown.path}`);
      case 'web':
        return this.deps.check(shown.url, signal);
      case 'blank':
        return OK;
      default:
        return assertNever(shown);
    }
  }

  private startTimeout(pending: PendingLoad, stage: PendingLoad['stage']): TimerHandle | undefined {
    const { timers, loadTimeoutMillis } = this.deps;
    if (timers === undefined || loadTimeoutMillis === undefined) return undefined;
    return timers.startOneShot(loadTimeoutMillis, () => {
      if (this.pending !== pending || pending.stage !== stage) return;
      this.finish(pending);
      this.deps.host().onLoadError?.(
        Object.freeze({
          url: this.report(pending.url),
          code: LOAD_ERROR_CODES.timeout,
          message: 'The page did not load in time',
        }),
      );
    });
  }

  private applyMove(move: HistoryMove, url: string): void {
    switch (move.kind) {
      case 'push':
        this.history.push(url);
        return;
      case 'replace':
        this.history.replaceCurrent(url);
        return;
      case 'traverse':
        this.history.move(move.delta);
        return;
      default:
        return assertNever(move);
    }
  }

  /** The current load is over: the view is idle again. */
  private finish(pending: PendingLoad): void {
    if (this.pending !== pending) return;
    this.pending = undefined;
    this.settle(pending);
    this.deps.host().onLoadingChange?.(false);
  }

  /** Releases whoever waits for a load, whether it completed or was superseded. */
  private settle(pending: PendingLoad): void {
    pending.timeout?.cancel();
    pending.abort.abort();
    pending.waiters.splice(0).forEach((resolve) => resolve());
  }
}
