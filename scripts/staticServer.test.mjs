/*
 * Runs the static server over temporary folders and checks what it answers to real HTTP requests.
 * The first group makes compressed copies of a long script and a tiny stylesheet, then looks at
 * which copy each Accept-Encoding header gets. The second lays out a small site and checks
 * statuses, content types and framing headers. Each group shares one folder and one server among
 * its tests, which only read; the server is closed before its folder is removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from './compressedCopies.mjs';
import { acceptedEncodings, serveStatic } from './staticServer.mjs';

// A raw request, so that nothing decodes the body behind the test's back.
function get(url, acceptEncoding) {
  // Resolves for any status, a 404 included, and rejects only when the request itself fails.
  // Without `acceptEncoding` no such header is sent, as Node adds none. The body stays a Buffer,
  // so that its length can be compared with Content-Length.
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request(url, { headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('the static server answers compressed copies', () => {
  // About 7,200 bytes of one repeated sentence, so that a compressed copy is far below the quarter
  // of the size asserted further down.
  const script = `console.log(${JSON.stringify('a fairly repetitive line of script. '.repeat(200))});\n`;
  let dir;
  let served;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'served-'));
    writeFileSync(join(dir, 'app.js'), script);
    writeFileSync(join(dir, 'tiny.css'), 'a{}');
    // The copies are made from what the folder holds now, so both files have to be written before
    // this.
    await writeCompressedCopies(dir);
    served = await serveStatic(dir);
  });
  afterAll(async () => {
    await served.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Each row holds the header sent, the encoding expected back and the function that undoes it.
  // With both on offer brotli wins, although gzip is named first; `br;q=0` is a refusal, so gzip
  // is left. `identity` and a missing header both get the plain file.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body) => body],
    [undefined, undefined, (body) => body],
  ])('Accept-Encoding %s gets %s, with the type and length of what is sent', async (accept, encoding, decode) => {
    const response = await get(`${served.url}app.js`, accept);
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the plain answers too: a cache has to know that the same address can give
    // another body to another browser.
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    expect(decode(response.body).toString()).toBe(script);
    if (encoding !== undefined) expect(response.body.length).toBeLessThan(script.length / 4);
  });

  it('leaves files too small to gain as they are, and a missing file missing', async () => {
    // The three bytes of `a{}` come back plain although the request takes both encodings.
    const tiny = await get(`${served.url}tiny.css`, 'br, gzip');
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('a{}');
    expect((await get(`${served.url}missing.js`, 'br')).status).toBe(404);
    // A compressed copy is also an ordinary file, found under its own full name.
    expect((await get(`${served.url}app.js.br`)).status).toBe(200);
  });

  it('reads the accepted encodings, refusals with q=0 left out', () => {
    // Only a q of zero removes a name, so `br;q=1.0` stays and `zstd;q=0` goes.
    expect(acceptedEncodings('gzip, deflate, br;q=1.0, zstd;q=0')).toEqual(['gzip', 'deflate', 'br']);
    expect(acceptedEncodings(' BR ;q=0.5 ')).toEqual(['br']);
    // Splitting an empty header gives one empty name, which the length filter drops.
    expect(acceptedEncodings('')).toEqual([]);
  });
});

describe('the static server answers what is there and nothing else', () => {
  let dir;
  let served;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'served-'));
    // The served root is `site`, one level below the temporary folder, so that secret.txt can lie
    // next to it, outside what is served.
    mkdirSync(join(dir, 'site', 'downloaded_assets', 'page'), { recursive: true });
    mkdirSync(join(dir, 'site', 'assets'), { recursive: true });
    writeFileSync(join(dir, 'site', 'index.html'), '<title>app</title>');
    writeFileSync(join(dir, 'site', 'downloaded_assets', 'page', 'index.html'), '<h1>page</h1>');
    writeFileSync(join(dir, 'site', 'assets', 'error_page.html'), '<h1>error</h1>');
    writeFileSync(join(dir, 'secret.txt'), 'outside the served folder');
    served = await serveStatic(join(dir, 'site'));
  });
  afterAll(async () => {
    await served.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // An address ending in a slash gets index.html added, so `downloaded_assets/page/` is found
  // while the same folder without the slash is a 404. `%2e%2e` counts as `..` when the address is
  // parsed, so the last row asks for `/secret.txt`, which `site` does not hold.
  it.each([
    ['', 200, '<title>app</title>'],
    ['index.html', 200, '<title>app</title>'],
    ['downloaded_assets/page/', 200, '<h1>page</h1>'],
    // No single-page fallback and no guessed extension: the web view must see the miss.
    ['downloaded_assets/page/missing.html', 404, 'Not found'],
    ['downloaded_assets/page', 404, 'Not found'],
    ['index', 404, 'Not found'],
    ['%2e%2e/secret.txt', 404, 'Not found'],
  ])('/%s answers %i', async (path, status, body) => {
    const response = await get(`${served.url}${path}`);
    expect([response.status, response.body.toString()]).toEqual([status, body]);
    if (status === 404) expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    else expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  // The headers are set before the file is looked up, so a missing page carries them too. The `..`
  // in the last row is resolved when the address is parsed, which leaves `/index.html` and the
  // policy of the app's own document.
  it.each([
    ['', "frame-ancestors 'none'", 'DENY'],
    ['missing.html', "frame-ancestors 'none'", 'DENY'],
    ['downloaded_assets/page/index.html', "frame-ancestors 'self'", 'SAMEORIGIN'],
    ['assets/error_page.html', "frame-ancestors 'self'", 'SAMEORIGIN'],
    ['downloaded_assets/../index.html', "frame-ancestors 'none'", 'DENY'],
  ])('/%s may be framed by %s', async (path, policy, frameOptions) => {
    const response = await get(`${served.url}${path}`);
    expect(response.headers['content-security-policy']).toBe(policy);
    expect(response.headers['x-frame-options']).toBe(frameOptions);
  });
});
