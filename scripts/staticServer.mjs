// A static file server for the built app, over sirv: answers 404 for missing files (no
// fallback to index.html), so the web view can tell a missing page from a present one;
// sends the build's precompressed copies to browsers that take them; and keeps other
// sites from framing the app.
import { createServer } from 'node:http';
import { extname, resolve } from 'node:path';
import sirv from 'sirv';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** The encodings an Accept-Encoding header allows: named, and not refused with q=0. */
export function acceptedEncodings(header = '') {
  return header
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, ...params]) => !params.some((param) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(param)))
    .map(([name]) => (name ?? '').trim().toLowerCase())
    .filter((name) => name.length > 0);
}

/**
 * Headers that keep other sites from framing the app: its own document may be framed by no
 * one, and the pages and error page that its web view shows only by the app itself.
 * `frame-ancestors` works only as a header, never in a meta tag.
 */
export function frameHeaders(pathname) {
  const framedByTheApp = /^\/(downloaded_assets|assets)\//.test(pathname);
  return framedByTheApp
    ? { 'Content-Security-Policy': "frame-ancestors 'self'", 'X-Frame-Options': 'SAMEORIGIN' }
    : { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };
}

function notFound(request, response) {
  response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
}

/** Starts serving `root`; resolves with the server and its base URL. */
export async function serveStatic(root, { host = '127.0.0.1', port = 0 } = {}) {
  const files = sirv(resolve(root), {
    // Files are looked up at each request: the folder may be filled or replaced while served.
    dev: true,
    // No guessing of `.html` for a missing name: a missing file is a 404.
    extensions: [],
    // The build's precompressed copies (see compressedCopies.mjs).
    brotli: true,
    gzip: true,
    setHeaders: (response, pathname) => {
      response.setHeader('Content-Type', TYPES[extname(pathname).toLowerCase()] ?? 'application/octet-stream');
      response.setHeader('Cache-Control', 'no-cache');
    },
    onNoMatch: notFound,
  });
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    for (const [name, value] of Object.entries(frameHeaders(url.pathname))) response.setHeader(name, value);
    // A folder's address is its index.html; nothing else is assumed.
    if (url.pathname.endsWith('/')) request.url = `${url.pathname}index.html${url.search}`;
    // Only what the browser accepts, refusals with q=0 left out, reaches the file server.
    request.headers['accept-encoding'] = acceptedEncodings(request.headers['accept-encoding']).join(', ');
    // A file removed after it was found (a deploy under way) ends the answer; it must not
    // take the server down.
    response.on('pipe', (source) => source.on('error', () => response.destroy()));
    try {
      files(request, response);
    } catch {
      response.destroy();
    }
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  const address = server.address();
  return {
    server,
    url: `http://${host}:${address.port}/`,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        // Idle keep-alive connections would hold the close back for seconds.
        server.closeIdleConnections();
      }),
  };
}
