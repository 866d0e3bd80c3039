// Everything: type check, unit and component tests, then the end-to-end flows.
import { spawnSync } from 'node:child_process';

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['native shells (sync and manifests)', 'node', ['scripts/check-native.mjs']],
  ['no test fixture or fake in the production bundle', 'node', ['scripts/check-bundle.mjs']],
  ['end-to-end flows', 'node', ['scripts/e2e.mjs']],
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
