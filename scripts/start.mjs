// Builds the app and serves it. PORT picks the port (default 4173); HOST the interface
// (default 127.0.0.1, this machine only; HOST=0.0.0.0 lets a phone on the same network in).
import { execFileSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { serveStatic } from './staticServer.mjs';

const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST || '127.0.0.1';
execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
let served;
try {
  served = await serveStatic('dist', { host, port });
} catch (error) {
  const code = /** @type {NodeJS.ErrnoException} */ (error).code;
  if (code === 'EADDRINUSE')
    console.error(`\nPort ${port} on ${host} is in use; start on another with PORT=<port> npm start`);
  else if (code === 'EADDRNOTAVAIL') console.error(`\nHOST=${host} is not an address of this machine`);
  else throw error;
  process.exit(1);
}
console.log(`\nThe app is served at ${served.url}  (Ctrl+C to stop)`);
if (host === '0.0.0.0' || host === '::') {
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal);
  for (const { address } of addresses) console.log(`  on this network: http://${address}:${port}/`);
}
