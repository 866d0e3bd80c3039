// Builds the production bundle for the end-to-end flows and runs them in Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
// The crash-report receiver's port is baked into the builds' DSN, so it is chosen
// before building; a free one lets several runs share the machine.
process.env.E2E_SENTRY_PORT ??= String(await freePort());
const { E2E_BUILDS } = await import('../e2e/builds.mjs');
// E2E_TAG keeps the builds of parallel runs apart (dist-e2e-<tag>).
const tag = process.env.E2E_TAG ? `-${process.env.E2E_TAG}` : '';
for (const build of E2E_BUILDS) {
  const outDir = build.outDir + tag;
  console.log(`Building ${outDir} ...`);
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...build.env, BUILD_OUT_DIR: outDir },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
syncNativeProjects();
const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// The simulated shells read the plugin lists that `cap sync` writes into both native
// projects. It syncs the native check's bundle (built first when missing), never the
// dist/ that `npm start` serves.
function syncNativeProjects() {
  const webDir = 'dist-native-check';
  // The flows' native shells carry the default app, whatever app APP names for the other checks.
  const env = { ...process.env, CI: 'true', BUILD_OUT_DIR: webDir, CAP_WEB_DIR: webDir, APP: undefined };
  const quiet = { stdio: 'pipe', encoding: 'utf8', env };
  const steps = [
    // The native check's bundle is of the app that APP names; with APP set it is built again.
    ...(existsSync(`${webDir}/index.html`) && !process.env.APP ? [] : [['vite', 'build', '--logLevel', 'warn']]),
    ['cap', 'sync'],
  ];
  for (const args of steps) {
    const result = spawnSync('npx', args, quiet);
    if (result.status !== 0) {
      console.error(`npx ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
      process.exit(result.status ?? 1);
    }
  }
}
