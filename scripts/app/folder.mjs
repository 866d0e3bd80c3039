// Which app a build, a script or the shell configuration is for: the folder that `APP`
// names (relative to the repository), by default the one below. Plain Node, so that the
// picture scripts, the native checks and capacitor.config.ts can read it too.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const DEFAULT_APP = 'apps/mirvalo';
const DOCUMENT_FILE = 'app.json';

/** The app folder the environment names. */
export function appFolder(env = process.env) {
  return resolve(ROOT, env.APP || DEFAULT_APP);
}

/**
 * The app folder as the messages name it: relative to the repository where it lies inside.
 * @param {string} folder
 */
export function folderLabel(folder) {
  const inside = relative(ROOT, folder);
  return inside.startsWith('..') ? folder : inside.split(sep).join('/');
}

/** The raw document of an app folder, as JSON; the build validates it. */
export function readAppJson(folder = appFolder()) {
  const file = join(folder, DOCUMENT_FILE);
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new Error(`No app document at ${folderLabel(file)}; APP names an app folder, such as APP=${DEFAULT_APP}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${folderLabel(file)} is not JSON: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

/** Test files and notes beside the document are not content. */
const NOT_CONTENT = /^(app\.json|README\.md|.*\.test\.[cm]?[jt]sx?)$/;

/** The app's content files (pages, pictures, icons), relative to its folder, with "/" separators. */
export function contentFiles(folder = appFolder()) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => !path.split('/').some((part) => part.startsWith('.')))
    .filter((path) => path.includes('/') || !NOT_CONTENT.test(path))
    .sort();
}
