// Finds test support in a built bundle. Every script of the bundle has a source map, and
// the map lists the modules that went into it: a module from src/testing/ or e2e/, a test
// file, or a module named as a fixture or a fake has no place in a bundle that ships.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const TEST_SUPPORT = [
  { rule: 'test support folder', test: (path) => /^(src\/testing|e2e)\//.test(path) },
  { rule: 'test file', test: (path) => /\.(test|spec)\.[cm]?[jt]sx?$/.test(path) },
  { rule: 'fixture or fake module', test: (path) => /(fixture|fake)s?[^/]*$/i.test(path.split('/').pop() ?? '') },
];

function scriptsIn(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.m?js$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Every module of the project's own (outside node_modules) that a script of the bundle in
 * `folder` was built from and that is test support, with the rule it breaks. The folder's
 * scripts must carry source maps: a script without one cannot be checked, and is reported.
 * The offline worker's scripts and the bundler's own runtime are generated, not built
 * from modules, and have no map.
 */
export function testSupportIn(folder, root = process.cwd()) {
  const found = [];
  const scripts = scriptsIn(folder).filter(
    (script) => !/(^|[\\/])(sw|workbox-[\w-]+|rolldown-runtime-[\w-]+)\.js$/.test(script),
  );
  if (scripts.length === 0) return [{ script: folder, source: '', rule: 'no scripts to check' }];
  for (const script of scripts) {
    const mapFile = `${script}.map`;
    if (!existsSync(mapFile)) {
      found.push({ script: relative(root, script), source: '', rule: 'no source map to check' });
      continue;
    }
    const { sources = [] } = JSON.parse(readFileSync(mapFile, 'utf8'));
    for (const source of sources) {
      const path = relative(root, resolve(dirname(mapFile), source))
        .split(sep)
        .join('/');
      if (path.startsWith('..') || path.includes('node_modules/')) continue;
      const broken = TEST_SUPPORT.find(({ test }) => test(path));
      if (broken !== undefined) found.push({ script: relative(root, script), source: path, rule: broken.rule });
    }
  }
  return found;
}
