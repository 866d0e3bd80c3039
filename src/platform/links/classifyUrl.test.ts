import { describe, expect, it } from 'vitest';
import { appLinkRoute, classifyUrl, type UrlScope } from './classifyUrl';

const ASSETS = new Set(['downloaded_assets/p/tab2.html', 'assets/error_page.html', 'downloaded_assets/p/my page.html']);
const SCHEMES = ['exampleV3', 'examplev3'];
const scopeAt = (baseUrl: string): UrlScope => ({ baseUrl, assets: ASSETS, appLinkSchemes: SCHEMES });
const IN_FOLDER = 'http://host.test/app/index.html';

describe('what an address is to the app', () => {
  it.each([
    // The link rules: app links by their prefix as written, then the prefixes for the system.
    [IN_FOLDER, undefined, 'none'],
    [IN_FOLDER, 'exampleV3://page_1', 'appLink'],
    [IN_FOLDER, 'examplev3://page_1', 'appLink'],
    [IN_FOLDER, 'EXAMPLEV3://page_1', 'refused'],
    [IN_FOLDER, 'HTTPS://Example.com/A', 'system'],
    [IN_FOLDER, 'httpfoo:bar', 'system'],
    [IN_FOLDER, 'http://[broken', 'system'],
    [IN_FOLDER, 'market://details?id=x', 'system'],
    [IN_FOLDER, 'market:/x', 'refused'],
    [IN_FOLDER, 'tel:123', 'system'],
    [IN_FOLDER, 'sms:123', 'system'],
    [IN_FOLDER, 'mailto:a', 'system'],
    [IN_FOLDER, 'JaVaScRiPt:void(0)', 'script'],
    [IN_FOLDER, 'about:blank', 'blank'],
    [IN_FOLDER, 'about:srcdoc', 'refused'],
    [IN_FOLDER, 'data:text/html,x', 'refused'],
    // The app's own origin is its asset files or nothing, never a web address for the system.
    [IN_FOLDER, 'http://host.test/app/downloaded_assets/p/tab2.html', 'asset'],
    [IN_FOLDER, 'http://host.test/app/downloaded_assets/p/my%20page.html', 'asset'],
    [IN_FOLDER, 'http://host.test/app/downloaded_assets/p/missing.html', 'asset'],
    [IN_FOLDER, 'http://host.test/app/index.html', 'refused'],
    [IN_FOLDER, 'http://host.test/app/sw.js', 'refused'],
    [IN_FOLDER, 'http://host.test/other/downloaded_assets/p/tab2.html', 'refused'],
    [IN_FOLDER, 'http://host.test/index.html', 'refused'],
    [IN_FOLDER, 'http://host.test/app/downloaded_assets/%2e%2e/index.html', 'refused'],
    [IN_FOLDER, 'https://host.test/app/downloaded_assets/p/tab2.html', 'system'],
    // File addresses name asset files, as a platform web view reports them.
    [IN_FOLDER, 'file:///downloaded_assets/p/tab2.html', 'asset'],
    [IN_FOLDER, 'file:///index.html', 'refused'],
    [IN_FOLDER, 'file://foreign.example/x', 'refused'],
    [IN_FOLDER, 'file:///http://foreign.example/', 'refused'],
    // A shell's own scheme.
    ['capacitor://localhost/index.html', 'capacitor://localhost/downloaded_assets/p/tab2.html', 'asset'],
    ['capacitor://localhost/index.html', 'capacitor://localhost/index.html', 'refused'],
    ['capacitor://localhost/index.html', 'capacitor://elsewhere/downloaded_assets/p/tab2.html', 'refused'],
    ['https://localhost/index.html', 'https://localhost/', 'refused'],
  ] as const)('in an app at %s, %s is %s', (baseUrl, address, kind) => {
    expect(classifyUrl(address, scopeAt(baseUrl)).kind).toBe(kind);
  });

  it('gives an asset file the address a frame loads and the file address the link rules see', () => {
    const target = classifyUrl('file:///downloaded_assets/p/tab2.html?a=1#part', scopeAt(`${IN_FOLDER}#/x`));
    expect(target).toEqual({
      kind: 'asset',
      url: 'http://host.test/app/downloaded_assets/p/tab2.html?a=1#part',
      reported: 'file:///downloaded_assets/p/tab2.html?a=1#part',
      path: 'downloaded_assets/p/tab2.html',
      known: true,
    });
    expect(classifyUrl('http://host.test/app/downloaded_assets/p/tab2.html?a=1#part', scopeAt(IN_FOLDER))).toEqual(
      target,
    );
  });

  it('hands the system the address as written, and names the page a remote frame may show', () => {
    expect(classifyUrl('HTTPS://Example.com/A', scopeAt(IN_FOLDER))).toEqual({
      kind: 'system',
      url: 'HTTPS://Example.com/A',
      webPage: 'https://example.com/A',
    });
    expect(classifyUrl('mailto:a', scopeAt(IN_FOLDER))).toMatchObject({ webPage: undefined });
    expect(classifyUrl('httpfoo:bar', scopeAt(IN_FOLDER))).toMatchObject({ webPage: undefined });
  });
});

describe('the route an app link names', () => {
  it.each([
    ['exampleV3://page_1', '/page_1'],
    ['examplev3://a://b', '/a'],
    ['exampleV3://', '/'],
    ['exampleV3://a?x=1', '/a?x=1'],
    ['EXAMPLEV3://a', undefined],
    ['exampleV3:/a', undefined],
    [' exampleV3://a', undefined],
    ['https://a', undefined],
  ])('%s names %s', (url, route) => {
    expect(appLinkRoute(url, SCHEMES)).toBe(route);
  });
});
