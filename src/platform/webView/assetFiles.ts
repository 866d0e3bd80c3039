// The build lists every file of the app's asset folders (vite.config.ts), so that the
// web view can tell a present page from a missing one without asking the network. The list
// is front-coded (scripts/assetFiles.mjs): each line is the length, in base 36, that a path
// shares with the one before, a blank, and the rest of the path.

declare const __ASSET_FILES__: string | undefined;

/** The paths of a front-coded list. */
export function readFrontCoded(coded: string): string[] {
  if (coded.length === 0) return [];
  let previous = '';
  return coded.split('\n').map((line) => {
    const blank = line.indexOf(' ');
    previous = previous.slice(0, Number.parseInt(line.slice(0, blank), 36)) + line.slice(blank + 1);
    return previous;
  });
}

let files: ReadonlySet<string> | undefined;

/** Every asset file of this build, by its path relative to the app's folder. */
export function appAssetFiles(): ReadonlySet<string> {
  files ??= new Set(typeof __ASSET_FILES__ === 'undefined' ? [] : readFrontCoded(__ASSET_FILES__));
  return files;
}
