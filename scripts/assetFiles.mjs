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
