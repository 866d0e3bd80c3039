// The static floor: the app's own built first view with no script at all, served like the
// app. Whatever the app's first tile costs beyond this page's is the script's doing, so the
// floor is the least that drawing the same first view can cost.
//
// Beside it, the tap floor (`tap-floor.html`): one button named as the tile, and a frame that
// exists from the start; a tap sends the frame to the tile's page and shows it. It is the
// least that opening the same page of the same assets in a frame costs on the machine, taken
// with the app's own probe (the same screen sections, the same wait for the page's load).
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { parse, serialize } from 'parse5';
import { escapeHtml } from '../scripts/app/errorPage.mjs';

/** Links that fetch script ahead of its use (module preloads, preloads as a script or worker). */
function preloadsScript(element) {
  const attribute = (name) =>
    element.attrs
      .find((attr) => attr.name === name)
      ?.value.trim()
      .toLowerCase();
  const rel = (attribute('rel') ?? '').split(/\s+/);
  if (rel.includes('modulepreload')) return true;
  return rel.includes('preload') && ['script', 'worker', 'sharedworker', 'serviceworker'].includes(attribute('as'));
}

function strip(node) {
  if (!node.childNodes) return;
  node.childNodes = node.childNodes.filter(
    (child) => child.nodeName !== 'script' && !(child.nodeName === 'link' && preloadsScript(child)),
  );
  // A template's children live in its content fragment.
  for (const child of node.childNodes) strip(child.content ?? child);
}

/**
 * The page without any script: every `<script>` and every preload of script removed.
 * @param {string} html
 * @returns {string}
 */
export function floorHtml(html) {
  const document = parse(html);
  strip(document);
  return serialize(document);
}

export const TAP_FLOOR_PAGE = 'tap-floor.html';
const TAP_FLOOR_SCRIPT = 'tap-floor.js';

/**
 * The tap floor's page and script for the tile `tile` (title, route, assetPath) on the
 * screen of `dashboardRoute`. The script is a file of its own: the server's policy runs no
 * inline script.
 * @param {{ dashboardRoute: string, tile: { title: string, route: string, assetPath: string } }} subject
 * @returns {{ html: string, script: string }}
 */
export function tapFloorFiles({ dashboardRoute, tile }) {
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tap floor</title><script type="module" src="${TAP_FLOOR_SCRIPT}"></script></head>
<body style="margin:0">
<section data-route="${escapeHtml(dashboardRoute)}"><button type="button" style="display:block;width:100%;min-height:64px">${escapeHtml(tile.title)}</button></section>
<section data-route="${escapeHtml(tile.route)}" hidden style="position:fixed;inset:0"><iframe title="" style="display:block;border:0;width:100%;height:100%"></iframe></section>
</body></html>
`;
  const script = `const [dashboard, pageScreen] = document.querySelectorAll('section');
const frame = pageScreen.querySelector('iframe');
dashboard.querySelector('button').addEventListener('click', () => {
  frame.contentWindow.location.replace(new URL(${JSON.stringify(tile.assetPath)}, document.baseURI).href);
  pageScreen.hidden = false;
  dashboard.hidden = true;
});
`;
  return { html, script };
}

/**
 * Writes the floor into `floorDir`: a copy of the built app in `appDir` whose index.html is
 * the script-less page, with fresh compressed copies (the server prefers them to the file).
 * @param {string} appDir
 * @param {string} floorDir
 * @param {{ dashboardRoute: string, tile: { title: string, route: string, assetPath: string } }} [tapSubject]
 *   what the tap floor opens; without it the floor has no tap page
 * @returns {string} the floor's folder
 */
export function buildFloor(appDir, floorDir, tapSubject) {
  rmSync(floorDir, { recursive: true, force: true });
  cpSync(appDir, floorDir, { recursive: true });
  const index = join(floorDir, 'index.html');
  const html = floorHtml(readFileSync(index, 'utf8'));
  writeFileSync(index, html);
  const content = Buffer.from(html);
  for (const [suffix, compress] of [
    ['.br', () => brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
    ['.gz', () => gzipSync(content, { level: 9 })],
  ]) {
    if (existsSync(`${index}${suffix}`)) writeFileSync(`${index}${suffix}`, compress());
  }
  // The offline worker would only serve the app's own copy of the page on a second visit.
  for (const file of ['sw.js', 'sw.js.br', 'sw.js.gz']) rmSync(join(floorDir, file), { force: true });
  if (tapSubject !== undefined) {
    const { html, script } = tapFloorFiles(tapSubject);
    writeFileSync(join(floorDir, TAP_FLOOR_PAGE), html);
    writeFileSync(join(floorDir, TAP_FLOOR_SCRIPT), script);
  }
  return floorDir;
}
