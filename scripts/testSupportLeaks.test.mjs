import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { testSupportIn } from './testSupportLeaks.mjs';

let root;
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A project folder with a built bundle whose scripts were made from the given modules. */
function bundleOf(scripts) {
  root = mkdtempSync(join(tmpdir(), 'bundle-check-'));
  const folder = join(root, 'dist');
  mkdirSync(join(folder, 'static'), { recursive: true });
  for (const [name, sources] of Object.entries(scripts)) {
    writeFileSync(join(folder, name), 'console.log(1);\n');
    if (sources !== undefined)
      writeFileSync(
        join(folder, `${name}.map`),
        JSON.stringify({ version: 3, sources: sources.map((s) => `../../${s}`) }),
      );
  }
  return folder;
}

const product = ['src/app/main.tsx', 'src/config/embedded.ts', 'node_modules/react/index.js'];

describe('the check for test support in a bundle', () => {
  it('passes a bundle built from product modules only, the generated worker and runtime included', () => {
    const folder = bundleOf({
      'static/index-a1.js': product,
      'static/rolldown-runtime-b2.js': undefined,
      'sw.js': undefined,
      'workbox-c3.js': undefined,
    });
    expect(testSupportIn(folder, root)).toEqual([]);
  });

  it.each([
    ['a module of the test support folder', 'src/testing/searchFixture.ts', 'test support folder'],
    ['an end-to-end module', 'e2e/harness.ts', 'test support folder'],
    ['a test file', 'src/search/findScreens.test.ts', 'test file'],
    ['a fixture module elsewhere', 'src/config/searchFixture.ts', 'fixture or fake module'],
    ['a fake module elsewhere', 'src/platform/fakes.ts', 'fixture or fake module'],
  ])('names %s that went into a script', (_name, leaked, rule) => {
    const folder = bundleOf({ 'static/index-a1.js': [...product, leaked], 'static/other-d4.js': product });
    expect(testSupportIn(folder, root)).toEqual([{ script: 'dist/static/index-a1.js', source: leaked, rule }]);
  });

  it('reports a script it cannot read the modules of, and an empty folder', () => {
    expect(testSupportIn(bundleOf({ 'static/index-a1.js': undefined }), root)).toEqual([
      { script: 'dist/static/index-a1.js', source: '', rule: 'no source map to check' },
    ]);
    expect(testSupportIn(bundleOf({}), root)).toHaveLength(1);
  });
});
