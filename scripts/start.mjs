// Builds the app and serves it on 127.0.0.1.
import { execFileSync } from 'node:child_process';
import { serveStatic } from './staticServer.mjs';

execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
const port = Number(process.env.PORT ?? 4173);
const { url } = await serveStatic('dist', { port });
console.log(`\nThe app is served at ${url}  (Ctrl+C to stop)`);
