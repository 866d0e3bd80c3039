// The asset pages' pictures get the same choice as the item views: each `<img>` whose
// picture has a copy is wrapped in a `<picture>` whose `<source>` names the copy, and the
// `<img>` itself stays the fallback. Only those tags change; every other byte of the page
// stays as the author wrote it, whatever its encoding (tags and addresses are ASCII).
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { COPY_TYPE } from './pictureCopies.ts';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

const HTML_FILE = /\.html?$/i;

const attributeOf = (element: Element, name: string): string | undefined =>
  element.attrs.find((attribute) => attribute.name === name)?.value;

function* elementsOf(node: Node): Generator<Element> {
  if ('tagName' in node) yield node;
  const children = 'childNodes' in node ? node.childNodes : [];
  for (const child of children) yield* elementsOf(child);
  if ('content' in node) yield* elementsOf(node.content);
}

/**
 * The path inside the app that a page's relative picture address names, or undefined for
 * an address of elsewhere, with a query or a fragment (the copy would not be the same
 * file's), or leaving the app's folder.
 */
function pathOfAddress(pagePath: string, address: string): string | undefined {
  const trimmed = address.trim();
  if (trimmed === '' || /^[a-z][a-z0-9+.-]*:/i.test(trimmed) || trimmed.startsWith('//') || /[?#]/.test(trimmed))
    return undefined;
  const base = new URL(`file:///app/${pagePath}`);
  const url = new URL(trimmed, base);
  if (!url.pathname.startsWith('/app/')) return undefined;
  try {
    return decodeURIComponent(url.pathname.slice('/app/'.length));
  } catch {
    return undefined;
  }
}

const escapeAttribute = (value: string): string => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** A srcset candidate is split at white space and commas; the address must hold neither. */
const srcsetAddress = (address: string): string => address.replace(/\s/g, encodeURIComponent).replace(/,/g, '%2C');

/**
 * The page with a `<picture>` around every `<img>` whose picture has a copy (`copyOf`
 * answers the copy's path for a picture's path). Pictures that already choose among
 * sources (`srcset`, or inside a `<picture>`) are the author's choice and stay.
 */
export function withPictureSources(
  pagePath: string,
  source: Uint8Array | string,
  copyOf: (path: string) => string | undefined,
): Uint8Array | string {
  if (!HTML_FILE.test(pagePath)) return source;
  const bytes = typeof source === 'string' ? Buffer.from(source, 'utf8') : Buffer.from(source);
  // Latin-1 maps each byte to one character, so the parser's offsets are byte offsets.
  const text = bytes.toString('latin1');
  const document = parse(text, { sourceCodeLocationInfo: true });
  const insertions: Array<{ readonly at: number; readonly text: string }> = [];
  for (const element of elementsOf(document)) {
    if (element.tagName !== 'img' || element.parentNode?.nodeName === 'picture') continue;
    if (attributeOf(element, 'srcset') !== undefined) continue;
    const written = attributeOf(element, 'src');
    const location = element.sourceCodeLocation;
    if (written === undefined || location?.startTag === undefined) continue;
    const address = Buffer.from(written, 'latin1').toString('utf8');
    const path = pathOfAddress(pagePath, address);
    const copy = path === undefined ? undefined : copyOf(path);
    if (path === undefined || copy === undefined) continue;
    // The copy lies beside the original with a suffix of its own, so the page's own
    // relative address with that suffix names it.
    const copyAddress = Buffer.from(address + copy.slice(path.length), 'utf8').toString('latin1');
    insertions.push(
      {
        at: location.startTag.startOffset,
        text: `<picture style="display:contents"><source type="${COPY_TYPE}" srcset="${escapeAttribute(srcsetAddress(copyAddress))}">`,
      },
      { at: location.startTag.endOffset, text: '</picture>' },
    );
  }
  if (insertions.length === 0) return source;
  // From the end, so that earlier offsets hold; of two at one place (an `<img>` right
  // after another) the later one goes in first, so that it ends up behind.
  let out = text;
  const fromTheEnd = insertions.map((insertion, order) => ({ ...insertion, order }));
  for (const { at, text: inserted } of fromTheEnd.sort((a, b) => b.at - a.at || b.order - a.order))
    out = out.slice(0, at) + inserted + out.slice(at);
  return Buffer.from(out, 'latin1');
}
