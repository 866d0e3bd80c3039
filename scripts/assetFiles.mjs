// Lists the files of the app's asset folders at build time: the web view loads a page
// of the app at once when the build has it, and shows the error page when it has not.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The folders, inside the public folder, whose files a page frame may show. */
export const ASSET_FOLDERS = ['downloaded_assets', 'assets'];

function walk(folder) {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch (error) {
    if (error?.code === 'ENOENT') return [];
    throw error;
  }
  return entries.flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return walk(path);
    return entry.isFile() ? [path] : [];
  });
}

/** Every asset file under `publicDir`, as a path relative to it with "/" separators, sorted. */
export function listAssetFiles(publicDir) {
  return ASSET_FOLDERS.flatMap((folder) => walk(join(publicDir, folder)))
    .map((path) => relative(publicDir, path).split(sep).join('/'))
    .sort();
}
