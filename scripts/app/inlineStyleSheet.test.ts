import { describe, expect, it } from 'vitest';
import { rebaseStyleUrls, withInlinedStyleSheets } from './inlineStyleSheet';

describe('rebaseStyleUrls', () => {
  it.each([
    ['url(./font-A1.woff2)', 'url(./static/font-A1.woff2)'],
    ['url("font-A1.woff2")', 'url("./static/font-A1.woff2")'],
    ["url('../icons/i.svg')", "url('./icons/i.svg')"],
    ['url(data:image/png;base64,AAAA)', 'url(data:image/png;base64,AAAA)'],
    ['url("data:image/svg+xml,%3Csvg%3E")', 'url("data:image/svg+xml,%3Csvg%3E")'],
    ['url(https://example.com/f.woff2)', 'url(https://example.com/f.woff2)'],
    ['url(/root.png)', 'url(/root.png)'],
    ['url(#clip)', 'url(#clip)'],
  ])('%s from static/ reads %s from the page', (css, expected) => {
    expect(rebaseStyleUrls(`a{background:${css}}`, 'static')).toBe(`a{background:${expected}}`);
  });
});

describe('withInlinedStyleSheets', () => {
  const sheets = new Map([['static/index-A.css', '@font-face{src:url(./f.woff2)}body{margin:0}']]);

  it('writes a sheet of the bundle in place of its link, its files named from the page', () => {
    const html = '<head><link rel="stylesheet" crossorigin href="./static/index-A.css"><title>x</title></head>';
    expect(withInlinedStyleSheets(html, sheets)).toBe(
      '<head><style>@font-face{src:url(./static/f.woff2)}body{margin:0}</style><title>x</title></head>',
    );
  });

  it('leaves a link to a sheet it does not hold', () => {
    const html = '<link rel="stylesheet" href="./static/other.css">';
    expect(withInlinedStyleSheets(html, sheets)).toBe(html);
  });

  it('refuses a sheet that would end its style element early', () => {
    const closing = new Map([['static/index-A.css', 'a{content:"</style><script>"}']]);
    expect(() => withInlinedStyleSheets('<link rel="stylesheet" href="./static/index-A.css">', closing)).toThrow(
      /closes its style element/,
    );
  });
});
