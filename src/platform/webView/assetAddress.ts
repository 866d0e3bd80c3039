// The app's own files are served beside the app (http(s) in a browser, the shell's
// local server on a phone), but to the page's link rules they are file addresses, as a
// platform web view reports pages it loads from the app's assets. The web view reports
// every address under the app's base as "file:///<asset path>" and maps it back to load.

const ASSET_FILE_BASE = 'file:///';

/** The folder the app is served from: asset paths are relative to it. */
function appFolderOf(baseUrl: string): string {
  return new URL('./', baseUrl).href;
}

/** The address as the link rules see it: the app's own files as file addresses. */
export function reportedUrl(url: string, baseUrl: string): string {
  const folder = appFolderOf(baseUrl);
  return url.startsWith(folder) ? ASSET_FILE_BASE + url.slice(folder.length) : url;
}

/** The address the frame loads: a file address names a file of the app's assets. */
export function loadableUrl(url: string, baseUrl: string): string {
  if (!url.startsWith(ASSET_FILE_BASE)) return url;
  return new URL(url.slice(ASSET_FILE_BASE.length).replace(/^\/+/, ''), appFolderOf(baseUrl)).href;
}
