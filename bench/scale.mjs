// Apps of many screens, generated, written as app folders and built like any app: the rows
// that show whether the cost of a screen the reader does not see stays out of the first view.
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_SCALE_SCREENS = [100, 10_000, 50_000];
const MAX_SCALE_APPS = 10;

/**
 * The screen counts of the scale apps that `BENCH_SCALE_SCREENS` names ("100,50000"), the
 * default ones when it is unset, none for "none" or "0".
 */
export function scaleCounts(env = process.env) {
  const text = env.BENCH_SCALE_SCREENS;
  if (text === undefined) return DEFAULT_SCALE_SCREENS;
  const trimmed = text.trim().toLowerCase();
  if (trimmed === '' || trimmed === 'none' || trimmed === '0') return [];
  const counts = trimmed.split(',').map((part) => Number(part.replaceAll('_', '').trim()));
  if (counts.some((count) => !Number.isInteger(count) || count < 1) || counts.length > MAX_SCALE_APPS)
    throw new Error(
      `BENCH_SCALE_SCREENS=${text} is not a list of up to ${MAX_SCALE_APPS} screen counts such as 100,10000,50000 (or "none")`,
    );
  return [...new Set(counts)];
}

/** Every asset path (under downloaded_assets/) that a document names, wherever it names it. */
function assetPathsOf(document) {
  const paths = new Set();
  const visit = (value) => {
    if (typeof value === 'string') {
      if (value.startsWith('downloaded_assets/')) paths.add(value);
    } else if (Array.isArray(value)) value.forEach(visit);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(document);
  return [...paths];
}

const escape = (text) => text.replace(/[&<>"]/g, (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot' }[c]};`);

/** A small stand-in for each kind of asset file that the generated documents name. */
function assetContent(path, index) {
  if (path.endsWith('.svg'))
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="${4 + (index % 6)}" fill="#3366AA"/></svg>\n`;
  const title = escape(path.split('/').at(-2) ?? 'Page');
  return `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><h1>${title}</h1><p>A generated page.</p></body></html>\n`;
}

/** The generated document of `count` screens, from this checkout's generator, so every checkout builds the same apps. */
async function generatedDocument(count) {
  const { module } = await runnerImport(join(ROOT, 'bench', 'generatedApp.ts'));
  return module.generatedAppDocument(count);
}

/**
 * Writes the app folder of a generated app of `count` screens into `folder`: its document,
 * a file for every asset it names, and the icons of the app folder `iconsFrom`.
 */
export async function writeGeneratedApp(folder, count, iconsFrom) {
  const document = await generatedDocument(count);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'app.json'), `${JSON.stringify(document, null, 2)}\n`);
  for (const [index, path] of assetPathsOf(document).entries()) {
    const file = join(folder, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, assetContent(path, index));
  }
  cpSync(join(iconsFrom, 'icons'), join(folder, 'icons'), { recursive: true });
  return document;
}
