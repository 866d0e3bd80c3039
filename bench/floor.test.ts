import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { buildFloor, floorHtml, TAP_FLOOR_PAGE, tapFloorFiles } from './floor.mjs';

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

describe('the static floor folder', () => {
  let work: string | undefined;
  afterEach(() => work && rmSync(work, { recursive: true, force: true }));

  it("is the app's folder whose page, and the page's compressed copies that the server prefers, carry no script", () => {
    work = mkdtempSync(join(tmpdir(), 'bench-floor-test-'));
    const app = join(work, 'app');
    mkdirSync(join(app, 'static'), { recursive: true });
    writeFileSync(join(app, 'index.html'), PAGE);
    writeFileSync(join(app, 'index.html.br'), brotliCompressSync(PAGE));
    writeFileSync(join(app, 'index.html.gz'), gzipSync(PAGE));
    writeFileSync(join(app, 'static', 'index-D.css'), '.tile{color:red}');
    writeFileSync(join(app, 'sw.js'), 'self.addEventListener("fetch", () => {})');

    const floor = buildFloor(app, join(work, 'floor'));
    const served = [
      readFileSync(join(floor, 'index.html'), 'utf8'),
      brotliDecompressSync(readFileSync(join(floor, 'index.html.br'))).toString(),
      gunzipSync(readFileSync(join(floor, 'index.html.gz'))).toString(),
    ];
    for (const page of served) expect(page).toBe(floorHtml(PAGE));
    expect(readFileSync(join(floor, 'static', 'index-D.css'), 'utf8')).toBe('.tile{color:red}');
    expect(existsSync(join(floor, 'sw.js'))).toBe(false);
    expect(readFileSync(join(app, 'index.html'), 'utf8')).toBe(PAGE);
  });
});

describe('the tap floor', () => {
  const subject = {
    dashboardRoute: '/home',
    tile: { title: 'Tom & "Jerry" <b>', route: '/page_1', assetPath: 'downloaded_assets/page 1/index.html' },
  };

  it('names its button as the tile and puts it and the frame in the screen sections the probe looks for', () => {
    const { html } = tapFloorFiles(subject);
    expect(html).toContain('<section data-route="/home"><button type="button"');
    expect(html).toContain('>Tom &amp; &quot;Jerry&quot; &lt;b&gt;</button>');
    expect(html).toMatch(/<section data-route="\/page_1" hidden[^>]*><iframe /);
    // The server's policy runs no inline script: the page has none.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)/);
  });

  it("sends the frame to the tile's page, as a string literal whatever the path holds", () => {
    const { script } = tapFloorFiles({ ...subject, tile: { ...subject.tile, assetPath: 'a\'b\\c".html' } });
    expect(script).toContain(`new URL(${JSON.stringify('a\'b\\c".html')}, document.baseURI)`);
  });

  it('is written into the floor folder only when there is a page to open', () => {
    const work = mkdtempSync(join(tmpdir(), 'bench-tap-floor-test-'));
    try {
      const app = join(work, 'app');
      mkdirSync(app, { recursive: true });
      writeFileSync(join(app, 'index.html'), PAGE);
      expect(existsSync(join(buildFloor(app, join(work, 'plain')), TAP_FLOOR_PAGE))).toBe(false);
      const floor = buildFloor(app, join(work, 'tap'), subject);
      expect(readFileSync(join(floor, TAP_FLOOR_PAGE), 'utf8')).toBe(tapFloorFiles(subject).html);
      expect(readFileSync(join(floor, 'tap-floor.js'), 'utf8')).toBe(tapFloorFiles(subject).script);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});
