import { describe, expect, it } from 'vitest';
import { floorHtml } from './floor.mjs';

const PAGE = `<!doctype html>
<html lang="en"><head>
<meta charset="utf-8">
<style>.tile{color:red}</style>
<script type="module" crossorigin src="./static/index-A.js"></script>
<link rel="modulepreload" href="./static/vendor-B.js">
<link rel="preload" as="script" href="./static/late-C.js">
<link rel="preload" as="image" href="pictures/first.avif" fetchpriority="high">
<link rel="preload" as="font" type="font/woff2" href="static/roboto.woff2" crossorigin>
<link rel="stylesheet" href="./static/index-D.css">
</head><body>
<div id="root"><a class="tile" href="#/page">Page</a><template><script>alert(1)</script><b>kept</b></template></div>
<script>window.inline = true</script>
<noscript>No script</noscript>
</body></html>`;

describe('the static floor page', () => {
  const floor = floorHtml(PAGE);

  it('has no script and no preload of script, wherever they stood', () => {
    expect(floor).not.toMatch(/<script|modulepreload|as="script"|index-A\.js|late-C\.js|window\.inline/);
  });

  it('keeps the first view: markup, styles, and the preloads of pictures and fonts', () => {
    for (const kept of [
      '<style>.tile{color:red}</style>',
      '<a class="tile" href="#/page">Page</a>',
      'href="./static/index-D.css"',
      'href="pictures/first.avif"',
      'href="static/roboto.woff2"',
      '<b>kept</b>',
      'No script',
    ])
      expect(floor).toContain(kept);
  });
});
