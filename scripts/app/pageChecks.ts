// The app's HTML pages, checked at build: an app link must open a screen that the document
// configures, and every relative address (a link, a picture, a script, a stylesheet, a
// frame) must name a file of the app. Either mistake would otherwise show up on a phone as
// a tap that does nothing, a blank picture or the error page. Each problem is one line,
// "<file>:<line>: <what>".
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { parse, type DefaultTreeAdapterMap } from 'parse5';

type Element = DefaultTreeAdapterMap['element'];
type Node = DefaultTreeAdapterMap['node'];

/** The attributes that name another file, by element, with how a message calls that file. */
const ADDRESS_ATTRIBUTES: Readonly<Record<string, readonly (readonly [attribute: string, what: string])[]>> = {
  a: [['href', 'link']],
  area: [['href', 'link']],
  img: [
    ['src', 'picture'],
    ['srcset', 'picture'],
  ],
  source: [
    ['src', 'file'],
    ['srcset', 'picture'],
  ],
  video: [
    ['src', 'video'],
    ['poster', 'picture'],
  ],
  audio: [['src', 'sound']],
  track: [['src', 'file']],
  input: [['src', 'picture']],
  script: [['src', 'script']],
  link: [['href', 'file']],
  iframe: [['src', 'page']],
  embed: [['src', 'file']],
  object: [['data', 'file']],
};

/**
 * Marks an address whose file is absent on purpose (a page that shows what a broken link
 * does); no other address is exempt.
 */
const EXPECT_MISSING = 'data-expect-missing';

export type PageCheckInput = {
  /** The app's content files, relative to its folder. */
  readonly files: readonly string[];
  readonly folder: string;
  /** How messages name the app folder. */
  readonly label: string;
  readonly appLinkSchemes: readonly string[];
  readonly routes: ReadonlySet<string>;
};

const isHtml = (path: string) => /\.html?$/i.test(path);
/** An address with a scheme ("https:", "mailto:", "velkarov3:") or a network path ("//host"). */
const isAbsolute = (address: string) => /^[A-Za-z][A-Za-z0-9+.-]*:/.test(address) || address.startsWith('//');

/** The addresses of a srcset: each candidate's first word. */
const srcsetAddresses = (value: string) =>
  value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .filter((address) => address !== '');

function* elementsOf(node: Node): Generator<Element> {
  if ('tagName' in node) yield node;
  if ('childNodes' in node) for (const child of node.childNodes) yield* elementsOf(child);
  if ('content' in node && node.content !== undefined) yield* elementsOf(node.content);
}

/** The problem with one address of a page, if any. */
function addressProblem(
  address: string,
  what: string,
  page: string,
  input: PageCheckInput,
  files: ReadonlySet<string>,
) {
  const scheme = input.appLinkSchemes.find((name) => address.startsWith(`${name}://`));
  if (scheme !== undefined) {
    // The runtime's reading of an app link: the text up to the next "://" names the route.
    const route = `/${address.slice(scheme.length + 3).split('://')[0] ?? ''}`;
    return input.routes.has(route)
      ? undefined
      : `the app link "${address}" opens no screen: no screen has the route "${route}"`;
  }
  if (address === '' || address.startsWith('#') || isAbsolute(address)) return undefined;
  const bare = address.replace(/[?#].*$/, '');
  if (bare === '') return undefined;
  let path: string;
  try {
    path = decodeURIComponent(bare);
  } catch {
    return `the ${what} "${address}" is not a well-formed address`;
  }
  const resolved = path.startsWith('/') ? posix.normalize(path.slice(1)) : posix.join(posix.dirname(page), path);
  if (resolved.startsWith('../') || resolved === '..') return `the ${what} "${address}" lies outside the app's folder`;
  return files.has(resolved)
    ? undefined
    : `the ${what} "${address}" is no file of the app (no ${input.label}/${resolved})`;
}

/** Every problem of the app's pages, in file order, then line order. */
export function pageProblems(input: PageCheckInput): string[] {
  const files = new Set(input.files);
  const problems: string[] = [];
  for (const page of input.files.filter(isHtml)) {
    const tree = parse(readFileSync(join(input.folder, page), 'utf8'), { sourceCodeLocationInfo: true });
    for (const element of elementsOf(tree)) {
      for (const [attribute, what] of ADDRESS_ATTRIBUTES[element.tagName] ?? []) {
        const value = element.attrs.find((attr) => attr.name === attribute)?.value;
        if (value === undefined || element.attrs.some((attr) => attr.name === EXPECT_MISSING)) continue;
        const line = element.sourceCodeLocation?.attrs?.[attribute]?.startLine ?? 0;
        const kind =
          element.tagName === 'link' && /\bstylesheet\b/i.test(attributeOf(element, 'rel')) ? 'stylesheet' : what;
        const addresses = attribute === 'srcset' ? srcsetAddresses(value) : [value.trim()];
        for (const address of addresses) {
          const problem = addressProblem(address, kind, page, input, files);
          if (problem !== undefined) problems.push(`${input.label}/${page}:${line}: ${problem}`);
        }
      }
    }
  }
  return problems;
}

const attributeOf = (element: Element, name: string) => element.attrs.find((attr) => attr.name === name)?.value ?? '';
