// The policy every HTML page of the app's assets carries: it nests no frames, objects or
// embeds. A page's frame could load anything (the whole app once more, with the app's
// origin, or another site) where the web view does not watch, so that frame never loads.
// The meta tag goes first, ahead of anything the page could run, and takes effect before
// the page's own markup is parsed. The page's bytes are kept as they are, whatever its
// encoding: the tag is plain ASCII.

const POLICY = "frame-src 'none'; child-src 'none'; object-src 'none'";
export const ASSET_PAGE_POLICY_TAG = `<meta http-equiv="Content-Security-Policy" content="${POLICY}">`;

const HTML_FILE = /\.html?$/i;
// A byte-order mark, then comments and white space, then the doctype if there is one.
const PROLOGUE = /^(\uFEFF|\xEF\xBB\xBF)?(\s|<!--[\s\S]*?-->)*(<!doctype[^>]*>)?/i;

/** The file as it ships: an HTML page with the policy in front, anything else unchanged. */
export function withAssetPagePolicy(path: string, source: Uint8Array | string): Buffer | Uint8Array | string {
  if (!HTML_FILE.test(path)) return source;
  const text = (typeof source === 'string' ? Buffer.from(source, 'utf8') : Buffer.from(source)).toString('latin1');
  const prologue = PROLOGUE.exec(text)?.[0] ?? '';
  // Without a doctype the tag goes right after the byte-order mark: one put after a
  // comment that precedes a later doctype would send the page into quirks mode.
  const at = /<!doctype/i.test(prologue) ? prologue.length : (/^(\uFEFF|\xEF\xBB\xBF)/.exec(text)?.[0].length ?? 0);
  return Buffer.from(text.slice(0, at) + ASSET_PAGE_POLICY_TAG + text.slice(at), 'latin1');
}
