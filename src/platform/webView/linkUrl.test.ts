import { describe, expect, it } from 'vitest';
import { formRequestUrl, linkRequestUrl } from './linkUrl';

const DOC = 'http://app.test/downloaded_assets/p/tab2.html';

describe("a link's address", () => {
  it.each([
    ['exampleV3://page_1', 'exampleV3://page_1'],
    ['HTTPS://Example.com/A', 'HTTPS://Example.com/A'],
    ['  mailto:a \n', 'mailto:a'],
    ['page2.html', 'http://app.test/downloaded_assets/p/page2.html'],
    ['../q/tab2.html?x=1', 'http://app.test/downloaded_assets/q/tab2.html?x=1'],
    ['#part', `${DOC}#part`],
    ['', DOC],
    ['//other.test/x', 'http://other.test/x'],
    ['http://[broken', 'http://[broken'],
  ])('%j is %j', (href, url) => {
    expect(linkRequestUrl(href, DOC)).toBe(url);
  });

  it('is undefined when a relative address cannot be resolved', () => {
    expect(linkRequestUrl('page2.html', 'about:blank')).toBeUndefined();
  });
});

describe("a form's address", () => {
  it.each([
    ['get', `${DOC}?old=1`, `${DOC}?q=a+b&n=2`],
    ['post', `${DOC}?old=1`, `${DOC}?old=1`],
    ['get', 'mailto:a', 'mailto:a'],
  ] as const)('%s to %s sends to %s', (method, action, url) => {
    expect(
      formRequestUrl(action, method, [
        ['q', 'a b'],
        ['n', '2'],
      ]),
    ).toBe(url);
  });
});
