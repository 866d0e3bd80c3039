// Builds the app and serves it. PORT picks the port (default 4173); HOST the interface
// (default 127.0.0.1, this machine only; HOST=0.0.0.0 lets a phone on the same network in).
// The port is taken first, so that a busy one fails at once; the build goes into a fresh
// folder, which replaces dist/ only once it is complete. A failed start leaves dist/, and
// whatever serves it, as it was. BUILD_OUT_DIR names another folder to build and serve.
import { spawnSync } from 'node:child_process';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { serveStatic } from './staticServer.mjs';

const SERVED = process.env.BUILD_OUT_DIR || 'dist';
const fail = (message) => {
  console.error(message);
  process.exit(1);
};

const portText = process.env.PORT ?? '4173';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) fail(`PORT=${portText} is not a port number (0 to 65535)`);
const host = process.env.HOST || '127.0.0.1';

let served;
try {
  // Files are looked up at each request, so the server can hold the port before dist/ exists.
  served = await serveStatic(SERVED, { host, port });
} catch (error) {
  const code = /** @type {NodeJS.ErrnoException} */ (error).code;
  if (code === 'EADDRINUSE') fail(`Port ${port} on ${host} is in use; start on another with PORT=<port> npm start`);
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') fail(`HOST=${host} is not an address of this machine`);
  if (code === 'EACCES')
    fail(`Port ${port} needs more rights than this user has; pick one above 1023 with PORT=<port>`);
  throw error;
}

const fresh = `${SERVED}-next-${process.pid}`;
// Its own output folder lets it build beside the test runs' builds of this checkout.
const build = spawnSync('npx', ['vite', 'build', '--bypass-lock'], {
  stdio: 'inherit',
  env: { ...process.env, BUILD_OUT_DIR: fresh },
});
if (build.status !== 0) {
  rmSync(fresh, { recursive: true, force: true });
  rmSync(`${fresh}-sourcemaps`, { recursive: true, force: true });
  await served.close();
  // The build has said what went wrong.
  process.exit(build.status ?? 1);
}
const old = `${SERVED}-old-${process.pid}`;
if (existsSync(SERVED)) renameSync(SERVED, old);
renameSync(fresh, SERVED);
rmSync(old, { recursive: true, force: true });
// The build's source maps, kept beside the served folder for upload, follow it.
rmSync(`${SERVED}-sourcemaps`, { recursive: true, force: true });
if (existsSync(`${fresh}-sourcemaps`)) renameSync(`${fresh}-sourcemaps`, `${SERVED}-sourcemaps`);

console.log(`\nThe app is served at ${served.url}  (Ctrl+C to stop)`);
if (host === '0.0.0.0' || host === '::') {
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal);
  for (const { address } of addresses)
    console.log(`  on this network: http://${address}:${served.url.split(':').pop()}`);
}
