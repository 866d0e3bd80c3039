// Finds test support in a built bundle. Every script of the bundle has a source map (beside
// it, or in the folder of maps beside the bundle's folder), and the map lists the modules that went into it: a module from src/testing/ or e2e/, a test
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
    // A release build writes its maps beside the served folder (dist-sourcemaps/ for dist/).
    const besideSite = join(`${folder}-sourcemaps`, `${relative(folder, script)}.map`);
    const mapFile = existsSync(`${script}.map`) ? `${script}.map` : besideSite;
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

/** The documents of the apps under `folder` (one app per subfolder with an app.json). */
function appDocuments(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(folder, entry.name, 'app.json')))
    .map((entry) => {
      const appFolder = join(folder, entry.name);
      const assets = join(appFolder, 'downloaded_assets');
      const assetFolders = existsSync(assets)
        ? readdirSync(assets, { withFileTypes: true })
            .filter((e) => e.isDirectory())
            .map((e) => e.name)
        : [];
      return { document: JSON.parse(readFileSync(join(appFolder, 'app.json'), 'utf8')), assetFolders };
    });
}

function textsOf({ document, assetFolders }) {
  const identity = document.identity ?? {};
  return [
    identity.title,
    identity.name,
    identity.appId,
    ...(document.screens ?? []).map((screen) => screen.title),
    ...assetFolders.map((name) => `downloaded_assets/${name}/`),
  ].filter((text) => typeof text === 'string' && text.length >= 6);
}

/**
 * Texts that only the test apps (e2e/apps/) have: their titles, ids, screen titles and
 * asset folders, less anything a real app (apps/) has as well. A test app's document is
 * data, not a module, so source maps cannot tell that it went in; its texts can.
 */
export function testAppMarkers(root = process.cwd()) {
  const real = new Set(appDocuments(join(root, 'apps')).flatMap(textsOf));
  return [...new Set(appDocuments(join(root, 'e2e', 'apps')).flatMap(textsOf))].filter((text) => !real.has(text));
}

/** Every file of the bundle (source maps and compressed copies aside) that holds a marker. */
export function markersIn(folder, markers, root = process.cwd()) {
  const found = [];
  const files = readdirSync(folder, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && /\.(m?js|html|css|json|webmanifest)$/.test(entry.name),
  );
  for (const entry of files) {
    const file = join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    for (const marker of markers)
      if (text.includes(marker)) found.push({ script: relative(root, file), source: marker, rule: 'test app content' });
  }
  return found;
}
