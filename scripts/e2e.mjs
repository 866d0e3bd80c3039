// Builds the production bundle for the end-to-end flows and runs them in Chromium.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { E2E_BUILDS } from '../e2e/builds.mjs';

const chromium = ensureChromium();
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
const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
