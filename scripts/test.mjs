// Everything: the house-rule checks (lint with the layer rules, formatting, unused code), type check,
// unit and component tests, then the end-to-end flows.
import { spawnSync } from 'node:child_process';

const steps = [
  ['lint and layer rules', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['format check', 'npx', ['prettier', '--check', '.']],
  ['unused files, exports and dependencies', 'npx', ['knip']],
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['native shells (sync and manifests)', 'node', ['scripts/check-native.mjs']],
  ['no test fixture or fake in the production bundle', 'node', ['scripts/check-bundle.mjs']],
  ['end-to-end flows', 'npx', ['playwright', 'test']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll tests passed.');
