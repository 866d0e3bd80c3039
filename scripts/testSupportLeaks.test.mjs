/*
 * Checks the search for test support against small project folders written to disk, without
 * running a real build. For the module check, bundleOf writes stub scripts whose source maps name
 * the modules they came from. For the text check, project writes one real app, one test app and a
 * script with the given content. Both store their temporary folder in `root`, which the tests pass
 * on as the project root and which is removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { markersIn, testAppMarkers, testSupportIn } from './testSupportLeaks.mjs';

/**
 * Set by bundleOf or project, so a test has to call one of them before it reads `root`, and before
 * the removal below runs.
 */
let root;
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A project folder with a built bundle whose scripts were made from the given modules. */
function bundleOf(scripts) {
  root = mkdtempSync(join(tmpdir(), 'bundle-check-'));
  const folder = join(root, 'dist');
  // Made even when there are no scripts, so that `bundleOf({})` gives an empty bundle and not a
  // missing folder.
  mkdirSync(join(folder, 'static'), { recursive: true });
  for (const [name, sources] of Object.entries(scripts)) {
    writeFileSync(join(folder, name), 'console.log(1);\n');
    // `undefined` stands for a script without a map. Sources are resolved from the map's own
    // folder: from `dist/static`, `../../src/app/main.tsx` leads to `src/app/main.tsx` under the
    // root. A script given sources therefore has to be named under `static/`.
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
    // The three scripts without maps have names that testSupportIn leaves out. The index script
    // remains, so the result is not "no scripts to check".
    const folder = bundleOf({
      'static/index-a1.js': product,
      'static/rolldown-runtime-b2.js': undefined,
      'sw.js': undefined,
      'workbox-c3.js': undefined,
    });
    expect(testSupportIn(folder, root)).toEqual([]);
  });

  // The first rule that matches is reported: `src/testing/searchFixture.ts` is also named as a
  // fixture, but the folder rule comes first. The same file name under `src/config/` falls to the
  // fixture rule.
  it.each([
    ['a module of the test support folder', 'src/testing/searchFixture.ts', 'test support folder'],
    ['an end-to-end module', 'e2e/harness.ts', 'test support folder'],
    ['a test file', 'src/search/findScreens.test.ts', 'test file'],
    ['a fixture module elsewhere', 'src/config/searchFixture.ts', 'fixture or fake module'],
    ['a fake module elsewhere', 'src/platform/fakes.ts', 'fixture or fake module'],
  ])('names %s that went into a script', (_name, leaked, rule) => {
    // The second script is built from product modules alone, so the report has to name the right
    // one of the two.
    const folder = bundleOf({ 'static/index-a1.js': [...product, leaked], 'static/other-d4.js': product });
    expect(testSupportIn(folder, root)).toEqual([{ script: 'dist/static/index-a1.js', source: leaked, rule }]);
  });

  it('reads the maps that a release build keeps beside the served folder', () => {
    // With no map beside the script, the check turns to `dist-sourcemaps`. The map there is also
    // two folders below the root, so `../../` still leads to it.
    const folder = bundleOf({ 'static/index-a1.js': undefined });
    mkdirSync(join(root, 'dist-sourcemaps/static'), { recursive: true });
    writeFileSync(
      join(root, 'dist-sourcemaps/static/index-a1.js.map'),
      JSON.stringify({ version: 3, sources: ['../../e2e/harness.ts'] }),
    );
    expect(testSupportIn(folder, root)).toEqual([
      { script: 'dist/static/index-a1.js', source: 'e2e/harness.ts', rule: 'test support folder' },
    ]);
  });

  it('reports a script it cannot read the modules of, and an empty folder', () => {
    // Arguments are evaluated from left to right, so bundleOf has set `root` before it is passed
    // as the second one.
    expect(testSupportIn(bundleOf({ 'static/index-a1.js': undefined }), root)).toEqual([
      { script: 'dist/static/index-a1.js', source: '', rule: 'no source map to check' },
    ]);
    expect(testSupportIn(bundleOf({}), root)).toHaveLength(1);
  });
});

describe('the check for test apps in a bundle', () => {
  // The id is made from the title, so one title gives two markers, such as `Search fixture` and
  // `com.example.Search fixture`.
  const document = (title, screens) => JSON.stringify({ identity: { title, appId: `com.example.${title}` }, screens });
  function project(bundled) {
    root = mkdtempSync(join(tmpdir(), 'bundle-check-'));
    mkdirSync(join(root, 'apps/real/downloaded_assets/pages'), { recursive: true });
    mkdirSync(join(root, 'e2e/apps/search/downloaded_assets/notes'), { recursive: true });
    // `About` is a screen of both apps, and its five letters are below the minimum of six, so it
    // is no marker.
    writeFileSync(join(root, 'apps/real/app.json'), document('Real app', [{ title: 'About' }, { title: 'Garden' }]));
    writeFileSync(
      join(root, 'e2e/apps/search/app.json'),
      document('Search fixture', [{ title: 'About' }, { title: 'Red Wine Notes' }]),
    );
    mkdirSync(join(root, 'dist/static'), { recursive: true });
    writeFileSync(join(root, 'dist/static/index.js'), bundled);
    // The map holds a marker on purpose: markersIn does not read `.map` files, so the bundle of a
    // real app still has to give an empty result.
    writeFileSync(join(root, 'dist/static/index.js.map'), `{"sourcesContent":["Red Wine Notes"]}`);
    return join(root, 'dist');
  }

  it('knows the texts that only the test apps have', () => {
    project('');
    // Both lists are sorted, because the order of the markers does not matter.
    expect(testAppMarkers(root).sort()).toEqual(
      ['Search fixture', 'com.example.Search fixture', 'Red Wine Notes', 'downloaded_assets/notes/'].sort(),
    );
  });

  it.each([
    ['a real app', 'const screens = ["About", "Garden", "downloaded_assets/pages/"];', []],
    ['a test app', 'const screens = ["About", "Red Wine Notes"];', ['Red Wine Notes']],
  ])('finds in a bundle of %s only what a test app brought', (_name, bundled, found) => {
    // This has to come first, as it sets the `root` from which testAppMarkers reads the two apps.
    const folder = project(bundled);
    expect(markersIn(folder, testAppMarkers(root), root).map((leak) => leak.source)).toEqual(found);
  });
});
