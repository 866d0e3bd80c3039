import { describe, expect, it } from 'vitest';
import { fillPlaceholders } from './placeholders';

const values = (developerSiteUrl: string) => ({
  developerSiteUrl,
  storeUrl: 'https://store.example.test',
  appId: 'com.example.reader',
});

describe('web addresses of a document', () => {
  const policy = 'https://dev.example.test/p/privacy-policy.html';
  it.each([
    ['a bare host', 'https://dev.example.test', policy],
    ['a trailing slash', 'https://dev.example.test/', policy],
    ['a path', 'https://dev.example.test/studio/apps', policy],
    ['a query', 'https://dev.example.test?ref=app', policy],
    ['a path and a query', 'https://dev.example.test/studio/?ref=app&x=1', policy],
    ['a fragment', 'https://dev.example.test/#contact', policy],
    [
      'a port, a query and a fragment',
      'https://dev.example.test:8443/a?b=c#d',
      'https://dev.example.test:8443/p/privacy-policy.html',
    ],
  ])('put a page on the host of a site with %s', (_name, site, expected) => {
    expect(fillPlaceholders('{developerSiteUrl}/p/privacy-policy.html', values(site))).toBe(expected);
  });

  it.each([
    ['{developerSiteUrl}', 'https://dev.example.test/studio'],
    ['{storeUrl}/store/apps/details?id={appId}', 'https://store.example.test/store/apps/details?id=com.example.reader'],
    ['mailto:help@example.test?subject={appId}', 'mailto:help@example.test?subject=com.example.reader'],
    ['https://example.test/{unknown}', 'https://example.test/{unknown}'],
  ])('fill %s in as %s', (text, expected) => {
    expect(fillPlaceholders(text, values('https://dev.example.test/studio'))).toBe(expected);
  });
});
