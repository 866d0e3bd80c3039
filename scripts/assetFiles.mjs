// The build's list of asset files: the web view loads a page of the app at once when the
// build has it, and shows the error page when it has not, without asking the network.

/** The folders of the app whose files a page frame may show. */
export const ASSET_FOLDERS = ['downloaded_assets', 'assets'];

/**
 * The files of the asset folders among `files` (paths relative to the app's folder, "/"
 * separated) and the pages the build writes itself (`written`), sorted and without repeats.
 */
export function assetFileList(files, written = []) {
  const inAssetFolders = (path) => ASSET_FOLDERS.some((folder) => path.startsWith(`${folder}/`));
  return [...new Set([...files, ...written].filter(inAssetFolders))].sort();
}

/**
 * A sorted list written as each path's length shared with the one before (base 36) and the
 * rest, one per line: the paths of a large app share long folder names, and the list goes
 * into the web view's code, which the offline worker precaches only up to 2 MiB.
 * `src/platform/webView/assetFiles.ts` reads it back.
 */
export function frontCoded(sorted) {
  let previous = '';
  return sorted
    .map((path) => {
      let shared = 0;
      const limit = Math.min(previous.length, path.length);
      while (shared < limit && previous.charCodeAt(shared) === path.charCodeAt(shared)) shared += 1;
      previous = path;
      return `${shared.toString(36)} ${path.slice(shared)}`;
    })
    .join('\n');
}
