#!/usr/bin/env node
// CI check: the production bundle carries no test fixture or fake. Builds the production
// bundle of the app that APP names (by default apps/mirvalo) into its own folder and reads
// what went in: the modules its scripts were built from, the texts that only the test apps
// have, and the flows' test hook (src/app/testHook.tsx), which only the end-to-end builds
// may carry.
//   node scripts/check-bundle.mjs            build, then check
//   node scripts/check-bundle.mjs <folder>   check a bundle built before
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { markersIn, testAppMarkers, testSupportIn } from './testSupportLeaks.mjs';

/** Texts of the test hook's body; the bundler drops all of it when the hook is off. */
const TEST_HOOK_MARKERS = ['__contentAppTestHook', 'pushFailingScreen'];

let folder = process.argv[2];
if (folder === undefined) {
  folder = 'dist-check';
  rmSync(folder, { recursive: true, force: true });
  const env = { ...process.env, BUILD_OUT_DIR: folder };
  delete env.E2E_TEST_HOOK;
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const leaks = [
  ...testSupportIn(folder),
  ...markersIn(folder, testAppMarkers()),
  ...markersIn(folder, TEST_HOOK_MARKERS).map((leak) => ({ ...leak, rule: 'test hook' })),
];
if (leaks.length > 0) {
  console.error(`Test support reached the production bundle in ${folder}/:`);
  for (const { script, source, rule } of leaks) console.error(`  ${script}: ${source || '-'} (${rule})`);
  process.exit(1);
}
console.log(`${folder}/ carries no test fixture or fake.`);
