// The build lists every file of the app's asset folders (vite.config.ts), so that the
// web view can tell a present page from a missing one without asking the network.

declare const __ASSET_FILES__: readonly string[] | undefined;

let files: ReadonlySet<string> | undefined;

/** Every asset file of this build, by its path relative to the app's folder. */
export function appAssetFiles(): ReadonlySet<string> {
  files ??= new Set(typeof __ASSET_FILES__ === 'undefined' ? [] : __ASSET_FILES__);
  return files;
}
