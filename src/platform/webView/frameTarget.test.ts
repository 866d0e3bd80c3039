import { describe, expect, it } from 'vitest';
import { classifyFrameTarget, reportedAddress, type AppFiles } from './frameTarget';

const ASSETS = new Set(['downloaded_assets/p/tab2.html', 'assets/error_page.html', 'downloaded_assets/p/my page.html']);

describe('what an address is to a frame of the app', () => {
  it.each([
    // An app served from a folder of its server, and from a shell's own scheme.
    ['http://host.test/app/index.html', 'http://host.test/app/downloaded_assets/p/tab2.html', 'asset', true],
    ['http://host.test/app/index.html', 'http://host.test/app/downloaded_assets/p/my%20page.html', 'asset', true],
    ['http://host.test/app/index.html', 'http://host.test/other/downloaded_assets/p/tab2.html', 'refused', false],
    ['http://host.test/app/index.html', 'http://host.test/app/sw.js', 'refused', false],
    ['http://host.test/app/index.html', 'https://host.test/app/downloaded_assets/p/tab2.html', 'web', false],
    ['capacitor://localhost/index.html', 'capacitor://localhost/downloaded_assets/p/tab2.html', 'asset', true],
    ['capacitor://localhost/index.html', 'capacitor://elsewhere/downloaded_assets/p/tab2.html', 'refused', false],
    ['capacitor://localhost/index.html', 'file:///downloaded_assets/p/missing.html', 'asset', false],
  ] as const)('in an app at %s, %s is %s (listed: %s)', (baseUrl, address, kind, known) => {
    const target = classifyFrameTarget(address, { baseUrl, assets: ASSETS });
    expect(target.kind).toBe(kind);
    expect(target.kind === 'asset' && target.known).toBe(known);
  });

  it('loads an asset file from the app, and reports it as a file address with its query and fragment', () => {
    const app: AppFiles = { baseUrl: 'http://host.test/app/index.html#/x', assets: ASSETS };
    const target = classifyFrameTarget('file:///downloaded_assets/p/tab2.html?a=1#part', app);
    expect(target).toEqual({
      kind: 'asset',
      url: 'http://host.test/app/downloaded_assets/p/tab2.html?a=1#part',
      path: 'downloaded_assets/p/tab2.html',
      known: true,
    });
    expect(reportedAddress('http://host.test/app/downloaded_assets/p/tab2.html?a=1#part', app)).toBe(
      'file:///downloaded_assets/p/tab2.html?a=1#part',
    );
    expect(reportedAddress('http://host.test/app/index.html', app)).toBe('http://host.test/app/index.html');
    expect(reportedAddress('FILE:///http://foreign.example/', app)).toBe('FILE:///http://foreign.example/');
  });
});
