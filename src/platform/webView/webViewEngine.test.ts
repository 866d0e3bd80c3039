/*
 * Drives the web view engine through a hand-written frame, check and host, and compares what they
 * recorded with what the engine should have done. A test starts a navigation, lets pending
 * promises run, then tells the fake frame to finish loading, which is the moment the engine
 * regards the load as over. Addresses, scroll position and log live in the closure of one setup
 * call, so tests share no state. The later tests swap in manual timers to reach the timeouts
 * without waiting.
 */
import { describe, expect, it } from 'vitest';
import type { Timers } from '../timing';
import type { LoadCheck } from './loadCheck';
import { WebViewEngine } from './webViewEngine';
import { type NavigationDecision, type NavigationRequest, type WebResourceError } from './webViewTypes';

const BASE = 'http://app.test/index.html';
const FIRST = 'http://app.test/downloaded_assets/p/tab2.html';
const SECOND = 'http://app.test/downloaded_assets/p/page2.html';
const MISSING = 'http://app.test/downloaded_assets/p/missing.html';
const ERROR_PAGE = 'http://app.test/assets/error_page.html';
const REMOTE = 'https://remote.test/p.html';
/**
 * Paths are relative to the folder of BASE. MISSING is left out on purpose: it still classifies as
 * an asset, but as an unknown one, which gives the 404 path something to work on.
 */
const ASSETS = new Set(['downloaded_assets/p/tab2.html', 'downloaded_assets/p/page2.html', 'assets/error_page.html']);

const OK: LoadCheck = { kind: 'ok' };
const UNREACHABLE: LoadCheck = { kind: 'failed', code: -6, message: 'Failed to fetch' };

type Deferred = { resolve(check: LoadCheck): void };

/** An engine over a fake frame: a replaced address shows once the test fires its load. */
function setup(
  options: {
    checks?: Record<string, LoadCheck | 'deferred'>;
    decide?: (request: NavigationRequest) => NavigationDecision;
    timers?: Timers;
  } = {},
) {
  const log: string[] = [];
  const checked: string[] = [];
  const kinds: string[] = [];
  const asked: NavigationRequest[] = [];
  const errors: WebResourceError[] = [];
  const deferred = new Map<string, Deferred>();
  const signals = new Map<string, AbortSignal>();
  // The fake keeps two addresses: what the frame's document is now, and what it was last told to
  // show. The engine reads the first one, so a replaced page does not count as loaded until
  // loadFinishes copies the second over.
  let documentUrl: string | undefined = 'about:blank';
  let shown: string | undefined;
  let scroll = { x: 0, y: 0 };
  const engine = new WebViewEngine({
    baseUrl: BASE,
    assets: ASSETS,
    appLinkSchemes: ['exampleV3'],
    frame: {
      replace(url, kind) {
        log.push(`replace ${url}`);
        kinds.push(kind);
        // A fragment of the current document takes effect at once, because a browser scrolls there
        // without firing a load event. With the document at FIRST, FIRST#part matches and SECOND
        // does not.
        if (documentUrl !== undefined && url.startsWith(`${documentUrl.split('#')[0]}#`)) documentUrl = url;
        else shown = url;
      },
      runScriptUrl: (url) => void log.push(`run ${url}`),
      documentUrl: () => documentUrl,
      scrollPosition: () => scroll,
      scrollTo: (position) => void (scroll = position),
    },
    check: (url, signal) => {
      checked.push(url);
      signals.set(url, signal);
      // An address without an entry in checks passes, so a test names just the ones that fail or
      // must stay open.
      const answer = options.checks?.[url] ?? OK;
      if (answer !== 'deferred') return Promise.resolve(answer);
      // The promise stays open until the test resolves it through the deferred map, which lets a
      // newer navigation or a timeout come in between.
      return new Promise((resolve) => deferred.set(url, { resolve }));
    },
    host: () => ({
      onNavigationRequest: async (request) => {
        asked.push(request);
        return options.decide?.(request) ?? 'allow';
      },
      onLoadError: (error) => void errors.push(error),
      onLoadingChange: (loading) => void log.push(loading ? 'loading' : 'idle'),
    }),
    ...(options.timers === undefined ? {} : { timers: options.timers, loadTimeoutMillis: 1000 }),
  });
  // A zero timeout runs after the queued promise callbacks, so the engine's awaited decision and
  // check have gone through when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** The frame finishes loading what it was last told to show (or `url`, if the page went elsewhere). */
  const loadFinishes = async (elsewhere?: string) => {
    // The engine must have got past its check and called replace first. A load event during the
    // checking stage would be taken for a navigation nobody asked for and pushed as an extra
    // entry.
    await settle();
    documentUrl = elsewhere ?? shown;
    // A new document starts at the top. The reset comes before frameLoaded because that call may
    // restore a remembered position, which a later reset would wipe out.
    scroll = { x: 0, y: 0 };
    engine.frameLoaded();
    await settle();
  };
  const open = async (url: string) => {
    // Not awaited: the promise of start resolves when the load is over, and it is loadFinishes
    // that ends it. Awaiting here would hang.
    void engine.start(url);
    await loadFinishes();
  };
  const scrollBy = (y: number) => void (scroll = { x: 0, y });
  const scrolled = () => scroll.y;
  return {
    engine,
    log,
    checked,
    kinds,
    asked,
    errors,
    deferred,
    signals,
    loadFinishes,
    settle,
    open,
    scrollBy,
    scrolled,
    controller: engine.controller,
  };
}

describe('the web view engine', () => {
  it('loads a page the build lists at once, without a request of its own, and is idle once it has loaded', async () => {
    const view = setup();
    await view.open(FIRST);
    expect(view.log).toEqual(['loading', `replace ${FIRST}`, 'idle']);
    expect(view.checked).toEqual([]);
    expect(view.kinds).toEqual(['asset']);
    expect(await view.controller.canGoBack()).toBe(false);
  });

  it('checks a web address before it loads it, and shows nothing when it cannot be reached', async () => {
    const view = setup({ checks: { 'https://down.test/': UNREACHABLE } });
    await view.open(REMOTE);
    expect(view.checked).toEqual([REMOTE]);
    expect(view.kinds).toEqual(['web']);
    // Can be awaited directly, because a failed check ends the load itself and no load event of
    // the frame is needed.
    await view.engine.start('https://down.test/');
    expect(view.errors.map((error) => [error.url, error.code])).toEqual([['https://down.test/', -6]]);
    expect(view.kinds).toEqual(['web']);
  });

  it.each([
    ['file:///http://foreign.example/', 'Not a file of the app'],
    ['data:text/html,<h1>x</h1>', 'Unsupported scheme: data:'],
    ['http://app.test/index.html', 'Not a file of the app'],
  ])('refuses to frame %s, without a request, as a load error', async (url, message) => {
    const view = setup();
    await view.open(FIRST);
    // The host allows the request, and the refusal comes later, when the engine finds that no
    // frame document exists for the address. That is why it arrives as a load error with no check
    // made.
    await view.engine.request(url, 'link');
    expect(view.errors).toEqual([{ url, code: -10, message }]);
    expect(view.checked).toEqual([]);
    expect(view.kinds).toEqual(['asset']);
  });

  it('offers a link with the asset page as a file address, loads it, and goes back to the first page', async () => {
    const view = setup();
    await view.open(FIRST);
    void view.engine.request(SECOND, 'link');
    await view.loadFinishes();
    expect(view.asked).toMatchObject([{ url: 'file:///downloaded_assets/p/page2.html', trigger: 'link' }]);
    // The host is shown the file address, while the target keeps the http address that the frame
    // really loads.
    expect(view.asked[0]?.target).toMatchObject({ kind: 'asset', url: SECOND, known: true });
    expect(await view.controller.canGoBack()).toBe(true);

    let backDone = false;
    const back = view.controller.goBack().then(() => (backDone = true));
    await view.settle();
    // The check and the replace have run by now, yet the back action still waits: its promise is
    // released by the load event, not by the start of the load.
    expect(backDone).toBe(false);
    await view.loadFinishes();
    await back;
    expect(view.log.filter((line) => line.startsWith('replace'))).toEqual([
      `replace ${FIRST}`,
      `replace ${SECOND}`,
      `replace ${FIRST}`,
    ]);
    // Going back moves the position within the list instead of pushing, so FIRST is the first
    // entry again although it was loaded twice.
    expect(await view.controller.canGoBack()).toBe(false);
  });

  it('brings each page of the back list back where the reader had scrolled it', async () => {
    const view = setup();
    await view.open(FIRST);
    view.scrollBy(400);
    // The position is stored just before the history moves, while the old document can still be
    // read. The list ends up holding 400 for FIRST and 120 for SECOND.
    void view.engine.request(SECOND, 'link');
    await view.loadFinishes();
    expect(view.scrolled()).toBe(0);
    view.scrollBy(120);
    void view.engine.request(ERROR_PAGE, 'link');
    await view.loadFinishes();
    void view.controller.goBack();
    await view.loadFinishes();
    expect(view.scrolled()).toBe(120);
    void view.controller.goBack();
    await view.loadFinishes();
    expect(view.scrolled()).toBe(400);
    // A page opened anew by a link starts at the top, even where it was visited before.
    void view.engine.request(SECOND, 'link');
    await view.loadFinishes();
    expect(view.scrolled()).toBe(0);
  });

  it('loads nothing for a cancelled request, and passes other addresses on as written', async () => {
    const view = setup({ decide: () => 'cancel' });
    // The first page loads although the host cancels everything, since start does not ask the
    // host.
    await view.open(FIRST);
    await view.engine.request('exampleV3://x', 'link');
    await view.engine.request('HTTPS://Example.com/A', 'newWindow');
    expect(view.asked.map((request) => request.url)).toEqual(['exampleV3://x', 'HTTPS://Example.com/A']);
    expect(view.log).toEqual(['loading', `replace ${FIRST}`, 'idle']);
  });

  it('reports a missing page without loading it; the error page then follows the page that linked to it', async () => {
    const view = setup();
    await view.open(FIRST);
    // A failed load ends before the history is touched, so FIRST stays the current entry. Were
    // MISSING recorded, the back action below would lead to it instead of to FIRST.
    await view.engine.request(MISSING, 'link');
    expect(view.errors).toEqual([
      {
        url: 'file:///downloaded_assets/p/missing.html',
        code: 404,
        message: 'No such file in the app: downloaded_assets/p/missing.html',
      },
    ]);
    expect(view.checked).toEqual([]);
    expect(view.log).not.toContain(`replace ${MISSING}`);
    expect(view.engine.isLoading).toBe(false);

    void view.controller.loadAsset('assets/error_page.html');
    await view.loadFinishes();
    void view.controller.goBack();
    await view.loadFinishes();
    expect(view.engine.currentUrl).toBe(FIRST);
    expect(await view.controller.canGoBack()).toBe(false);
  });

  it('shows the error page as the only page when the first page is missing', async () => {
    const view = setup();
    await view.engine.start(MISSING);
    expect(view.errors.map((error) => error.code)).toEqual([404]);
    // The failed start left the list empty, so the error page becomes its first entry and there is
    // nothing to go back to.
    void view.controller.loadAsset('assets/error_page.html');
    await view.loadFinishes();
    expect(view.engine.currentUrl).toBe(ERROR_PAGE);
    expect(await view.controller.canGoBack()).toBe(false);
  });

  it('drops a load that a newer navigation overtook while it was being checked', async () => {
    const view = setup({ checks: { [REMOTE]: 'deferred' } });
    await view.open(FIRST);
    void view.engine.request(REMOTE, 'link');
    await view.settle();
    void view.engine.request(SECOND, 'link');
    await view.loadFinishes();
    // The answer comes for a load that is no longer the pending one, so the engine drops it,
    // failure included.
    view.deferred.get(REMOTE)?.resolve(UNREACHABLE);
    await view.settle();
    expect(view.errors).toEqual([]);
    expect(view.engine.currentUrl).toBe(SECOND);
    // One idle for the first page and one for SECOND. The overtaken load hands over to the newer
    // one without reporting idle in between.
    expect(view.log.filter((line) => line === 'idle')).toHaveLength(2);
  });

  it('takes over the address a page sent the frame to while loading, and records loads it could not stop', async () => {
    const view = setup();
    await view.open(FIRST);
    void view.engine.request(SECOND, 'link');
    // The load of SECOND ends at another address, so its entry is rewritten: the list is FIRST,
    // ERROR_PAGE.
    await view.loadFinishes(ERROR_PAGE);
    expect(view.engine.currentUrl).toBe(ERROR_PAGE);

    // No load is pending this time, so the address is pushed and the list becomes FIRST,
    // ERROR_PAGE, SECOND. Two steps back therefore reach FIRST.
    await view.loadFinishes(SECOND);
    expect(view.engine.currentUrl).toBe(SECOND);
    void view.controller.goBack();
    await view.loadFinishes();
    void view.controller.goBack();
    await view.loadFinishes();
    expect(view.engine.currentUrl).toBe(FIRST);
  });

  it('moves to a fragment of the shown page without a load, and runs script addresses without an entry', async () => {
    const view = setup();
    await view.open(FIRST);
    await view.engine.request(`${FIRST}#part`, 'link');
    expect(view.engine.isLoading).toBe(false);
    expect(await view.controller.canGoBack()).toBe(true);
    await view.engine.request('javascript:void(0)', 'link');
    expect(view.log.slice(-2)).toEqual([`replace ${FIRST}#part`, 'run javascript:void(0)']);
    expect(view.engine.currentUrl).toBe(`${FIRST}#part`);
  });

  it("offers the page's own history.back with the previous address, and goes back only if allowed", async () => {
    let answer: NavigationDecision = 'cancel';
    // The closure reads answer at the moment of each request, so the assignment further down
    // changes the outcome of the next one.
    const view = setup({ decide: (request) => (request.trigger === 'history' ? answer : 'allow') });
    await view.open(FIRST);
    void view.engine.request(SECOND, 'link');
    await view.loadFinishes();
    await view.engine.pageHistory(-1);
    expect(view.asked.at(-1)).toMatchObject({ url: 'file:///downloaded_assets/p/tab2.html', trigger: 'history' });
    expect(view.engine.currentUrl).toBe(SECOND);
    answer = 'allow';
    void view.engine.pageHistory(-1);
    await view.loadFinishes();
    expect(view.engine.currentUrl).toBe(FIRST);
    await view.engine.pageHistory(-1);
    // One link and two history requests. The last call found no earlier entry and returned before
    // asking the host.
    expect(view.asked).toHaveLength(3);
  });

  it('keeps history-API entries in its own list', async () => {
    const view = setup();
    await view.open(FIRST);
    view.engine.recordSameDocument(`${FIRST}?step=2`, 'push');
    // Replacing rewrites the step=2 entry, so the list is FIRST, step=3 and a single step back
    // reaches FIRST.
    view.engine.recordSameDocument(`${FIRST}?step=3`, 'replace');
    expect(view.engine.currentUrl).toBe(`${FIRST}?step=3`);
    void view.controller.goBack();
    await view.loadFinishes();
    expect(view.engine.currentUrl).toBe(FIRST);
  });

  it('reports a page that does not load in time, when a timeout is set', async () => {
    const started: Array<() => void> = [];
    const view = setup({
      timers: { startOneShot: (_delay, callback) => (started.push(callback), { cancel: () => undefined }) },
    });
    void view.engine.start(REMOTE);
    await view.settle();
    // Cancelling does nothing here, so the check's timer fires too. It is ignored because the load
    // has moved on to the loading stage, which leaves exactly one error from the second timer.
    started.forEach((fire) => fire());
    expect(view.errors).toEqual([{ url: REMOTE, code: -8, message: 'The page did not load in time' }]);
    expect(view.engine.isLoading).toBe(false);
  });

  it('gives up within the timeout when the check itself never answers, and aborts it', async () => {
    const started: { delay: number; fire: () => void }[] = [];
    const view = setup({
      checks: { [REMOTE]: 'deferred' },
      timers: { startOneShot: (delay, fire) => (started.push({ delay, fire }), { cancel: () => undefined }) },
    });
    void view.engine.start(REMOTE);
    await view.settle();
    // The check's own limit, started with it.
    expect(started.map((timer) => timer.delay)).toEqual([1000]);
    started[0]?.fire();
    expect(view.errors).toEqual([{ url: REMOTE, code: -8, message: 'The page did not load in time' }]);
    expect(view.signals.get(REMOTE)?.aborted).toBe(true);
    expect(view.engine.isLoading).toBe(false);

    // A check that answers after all loads nothing.
    view.deferred.get(REMOTE)?.resolve(OK);
    await view.settle();
    expect(view.log).toEqual(['loading', 'idle']);
  });

  it.each([
    { name: 'a slow check, then a slow load', check: 900, load: 900, failed: false },
    { name: 'a check past its limit', check: 1001, load: 0, failed: true },
    { name: 'a quick check, then a load past its own limit', check: 10, load: 1001, failed: true },
  ])('gives the check and the load a limit each: $name', async ({ check, load, failed }) => {
    let now = 0;
    const timers: Array<{ at: number; fire: () => void; cancelled: boolean }> = [];
    const advance = (millis: number) => {
      now += millis;
      timers
        .filter((timer) => !timer.cancelled && timer.at <= now)
        .forEach((timer) => {
          // Marked before it fires, so that a later advance does not fire the same timer again.
          timer.cancelled = true;
          timer.fire();
        });
    };
    const view = setup({
      checks: { [REMOTE]: 'deferred' },
      timers: {
        startOneShot: (delay, fire) => {
          const timer = { at: now + delay, fire, cancelled: false };
          timers.push(timer);
          return { cancel: () => void (timer.cancelled = true) };
        },
      },
    });
    void view.engine.start(REMOTE);
    await view.settle();
    advance(check);
    view.deferred.get(REMOTE)?.resolve(OK);
    await view.settle();
    advance(load);
    if (!failed) await view.loadFinishes();
    expect(view.errors.map((error) => error.code)).toEqual(failed ? [-8] : []);
    expect(view.engine.isLoading).toBe(false);
  });

  it('releases a waiting back action when it is disposed', async () => {
    const view = setup();
    await view.open(FIRST);
    void view.engine.request(SECOND, 'link');
    await view.loadFinishes();
    const back = view.controller.goBack();
    await view.settle();
    // No load event follows, so disposal alone has to release the waiter; otherwise the promise
    // would stay open and the test would time out.
    view.engine.dispose();
    await expect(back).resolves.toBeUndefined();
  });
});
