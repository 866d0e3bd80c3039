// The static floor: the app's own built first view with no script at all, served like the
// app. Whatever the app's first tile costs beyond this page's is the script's doing, so the
// floor is the least that drawing the same first view can cost.
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { parse, serialize } from 'parse5';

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

/**
 * Writes the floor into `floorDir`: a copy of the built app in `appDir` whose index.html is
 * the script-less page, with fresh compressed copies (the server prefers them to the file).
 * @param {string} appDir
 * @param {string} floorDir
 * @returns {string} the floor's folder
 */
export function buildFloor(appDir, floorDir) {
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
  return floorDir;
}
