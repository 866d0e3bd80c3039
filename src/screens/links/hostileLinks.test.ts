import { describe, expect, it } from 'vitest';
import { htmlPageModule } from '../../config/screenModules';
import { StackNavigator } from '../../navigation/stackNavigator';
import { linkRequestUrl } from '../../platform/webView/linkUrl';
import { WebViewEngine } from '../../platform/webView/webViewEngine';
import { frameSandbox, GENERATED_PAGE_SWITCHES, webViewOptions } from '../../platform/webView/webViewOptions';
import type { WebResourceError } from '../../platform/webView/webViewTypes';
import { testAppConfig, testPage } from '../../testing/fixtures';
import { decideNavigation } from './linkHandler';

// Every link a hostile page could write, followed the whole way: resolved against the
// page, decided by the link rules, and (when allowed) classified by the web view, which
// either loads it in the frame with a sandbox of its kind or shows the error page.

const APP = 'http://app.test';
const PAGE = `${APP}/downloaded_assets/p/tab2.html`;
const ASSETS = new Set(['downloaded_assets/p/tab2.html', 'downloaded_assets/p/page2.html', 'assets/error_page.html']);
const ROUTE = '/page_1';
const appConfig = testAppConfig([htmlPageModule(testPage(ROUTE), [])]);
const options = webViewOptions(GENERATED_PAGE_SWITCHES);
const ASSET_FRAME = frameSandbox(options, 'asset', 'asset');
const LONG = 'a'.repeat(100_000);

type Outcome = {
  /** "system <url>": handed to the system; "frame <url>": loaded in the page's frame; "error page"; "script"; "nothing". */
  readonly decision: string;
  /** The sandbox the frame's document gets ("-" when nothing new loads). */
  readonly frame: string;
  /** The origin the document ends up with: the app's, a web site's, "opaque" or "-". */
  readonly origin: string;
};

function originIn(url: string, sandbox: string): string {
  if (!sandbox.split(' ').includes('allow-same-origin')) return 'opaque';
  return new URL(url).origin;
}

/** A tap on a link with this `href` in an asset page of the app. */
async function tap(href: string): Promise<Outcome> {
  const navigator = new StackNavigator(new Map([[ROUTE, () => null]]));
  navigator.start(ROUTE);
  const launched: string[] = [];
  const loads: Array<{ url: string; sandbox: string }> = [];
  const errors: WebResourceError[] = [];
  const ran: string[] = [];
  let documentUrl: string | undefined;
  const engine = new WebViewEngine({
    baseUrl: `${APP}/index.html`,
    assets: ASSETS,
    appLinkSchemes: appConfig.appLinkSchemes,
    frame: {
      replace: (url, kind) => {
        loads.push({ url, sandbox: frameSandbox(options, 'asset', kind) });
        documentUrl = url;
      },
      runScriptUrl: (url) => void ran.push(url),
      documentUrl: () => documentUrl,
    },
    // Every web address answers: only the rules decide.
    check: async () => ({ kind: 'ok' }),
    host: () => ({
      onNavigationRequest: (request) =>
        decideNavigation(request, {
          appConfig,
          place: { navigator },
          launchExternal: async (url) => void launched.push(url),
        }),
      onLoadError: (error) => void errors.push(error),
    }),
  });
  void engine.start(PAGE);
  await Promise.resolve();
  engine.frameLoaded();
  loads.length = 0;

  const request = engine.request(linkRequestUrl(href, PAGE), 'link');
  await new Promise((resolve) => setTimeout(resolve, 0));
  engine.frameLoaded();
  await request;

  const [load] = loads;
  if (launched.length > 0) return { decision: `system ${launched.join(' ')}`, frame: '-', origin: '-' };
  if (errors.length > 0) return { decision: 'error page', frame: '-', origin: '-' };
  if (ran.length > 0) return { decision: 'script', frame: ASSET_FRAME, origin: APP };
  if (load !== undefined)
    return { decision: `frame ${load.url}`, frame: load.sandbox, origin: originIn(load.url, load.sandbox) };
  return { decision: navigator.getEntries().length > 1 ? 'app screen' : 'nothing', frame: '-', origin: '-' };
}

const IN_FRAME = { frame: ASSET_FRAME, origin: APP };
const NOTHING_LOADS = { frame: '-', origin: '-' };

describe('hostile links in an asset page', () => {
  it.each([
    // Foreign pages dressed up as asset files.
    ['file:///http://foreign.example/', 'error page', NOTHING_LOADS],
    ['file:///\\\\host/x', 'error page', NOTHING_LOADS],
    ['file:///\t//host/x', 'error page', NOTHING_LOADS],
    ['file://foreign.example/x', 'error page', NOTHING_LOADS],
    ['file:///C:/Windows/win.ini', 'error page', NOTHING_LOADS],
    // Documents without a file behind them, and script schemes.
    ['data:text/html,<a target=_top href=https://foreign.example/>x</a>', 'error page', NOTHING_LOADS],
    ['DaTa:text/html;base64,PGgxPng8L2gxPg==', 'error page', NOTHING_LOADS],
    [`blob:${APP}/0b8e5a8c-9a44-4c1e-8d8d-3f7a1b0c2d4e`, 'error page', NOTHING_LOADS],
    ['vbscript:msgbox(1)', 'error page', NOTHING_LOADS],
    ['javascript:void(top.location="https://foreign.example/")', 'script', IN_FRAME],
    ['JaVaScRiPt:void(0)', 'script', IN_FRAME],
    ['about:blank', 'frame about:blank', { frame: '', origin: 'opaque' }],
    ['about:srcdoc', 'error page', NOTHING_LOADS],
    ['EXAMPLEV3://x', 'error page', NOTHING_LOADS],
    // Web addresses in every spelling go to the system, as written.
    ['HtTpS://foreign.example/', 'system HtTpS://foreign.example/', NOTHING_LOADS],
    ['//foreign.example/x', 'system http://foreign.example/x', NOTHING_LOADS],
    ['\\\\foreign.example\\x', 'system http://foreign.example/x', NOTHING_LOADS],
    [' \t\nhttps://foreign.example/', 'system https://foreign.example/', NOTHING_LOADS],
    ['ht\ttps://foreign.example/', 'system https://foreign.example/', NOTHING_LOADS],
    ['https://user:secret@foreign.example/', 'system https://user:secret@foreign.example/', NOTHING_LOADS],
    ['https://ехаmple.com/', 'system https://ехаmple.com/', NOTHING_LOADS],
    ['http://пример.рф/', 'system http://пример.рф/', NOTHING_LOADS],
    [`https://foreign.example/${LONG}`, `system https://foreign.example/${LONG}`, NOTHING_LOADS],
    // The app's own files outside its asset folders are no pages to frame, nor web
    // addresses for the system: the error page, as for a file address outside them.
    ['/index.html', 'error page', NOTHING_LOADS],
    ['../../index.html', 'error page', NOTHING_LOADS],
    ['%2e%2e/%2E%2e/index.html', 'error page', NOTHING_LOADS],
    [`${APP}/sw.js`, 'error page', NOTHING_LOADS],
    ['file:///downloaded_assets/%2e%2e/index.html', 'error page', NOTHING_LOADS],
    ['file:///index.html', 'error page', NOTHING_LOADS],
    ['file:///static/index.js', 'error page', NOTHING_LOADS],
    // Asset files, however they are written, load in place with the app's origin.
    ['page2.html', `frame ${APP}/downloaded_assets/p/page2.html`, IN_FRAME],
    ['FiLe:///downloaded_assets/p/page2.html', `frame ${APP}/downloaded_assets/p/page2.html`, IN_FRAME],
    ['file:///downloaded_assets/p/page2%2Ehtml', `frame ${APP}/downloaded_assets/p/page2%2Ehtml`, IN_FRAME],
    ['../../assets/error_page.html', `frame ${APP}/assets/error_page.html`, IN_FRAME],
    ['file:///downloaded_assets/p%2Fpage2.html', 'error page', NOTHING_LOADS],
    ['file:///downloaded_assets/p/page2.html%00', 'error page', NOTHING_LOADS],
    ['file:///downloaded_assets/p/täb2.html', 'error page', NOTHING_LOADS],
    [`downloaded_assets/${LONG}.html`, 'error page', NOTHING_LOADS],
    ['missing.html', 'error page', NOTHING_LOADS],
    // App links open a screen or nothing; they never load.
    ['exampleV3://page_1', 'app screen', NOTHING_LOADS],
    ['exampleV3://nosuchscreen', 'nothing', NOTHING_LOADS],
  ] as const)('%s: %s', async (href, decision, { frame, origin }) => {
    expect(await tap(href)).toEqual({ decision, frame, origin });
  });

  it('never gives a document a sandbox that lets it navigate the app window', async () => {
    for (const kind of ['asset', 'web', 'blank', 'followed'] as const)
      for (const frameKind of ['asset', 'remote'] as const)
        expect(frameSandbox(options, frameKind, kind)).not.toMatch(/allow-top-navigation|allow-popups/);
  });
});
