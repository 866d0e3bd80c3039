// The entry's style sheet written into index.html instead of linked from it. A linked sheet
// holds back every paint until it has arrived, and by then the page is parsed, so the
// browser runs the bundle (or decodes the first view's pictures) before its first frame;
// inlined, the drawn first view paints while the page is still being parsed. The file stays
// in the bundle, unlinked, and is a few kilobytes.
import { posix } from 'node:path';
import type { Plugin } from 'vite';

/** A `url()` that names a file relative to the style sheet. */
const RELATIVE_URL = /url\(\s*(['"]?)(?![a-z][a-z0-9+.-]*:|\/|#)([^'")]+)\1\s*\)/gi;

/** `css` with every relative `url()` taken from `fromDir` to the page's folder, both relative to the site root. */
export function rebaseStyleUrls(css: string, fromDir: string): string {
  return css.replace(RELATIVE_URL, (_match, quote: string, path: string) => {
    const rebased = posix.normalize(posix.join(fromDir, path));
    return `url(${quote}./${rebased}${quote})`;
  });
}

const LINKED_SHEET = /<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">/g;

/**
 * The page with each linked sheet that `sheets` holds (by its path from the page) written
 * in as a `<style>`; a link to anything else stays.
 */
export function withInlinedStyleSheets(html: string, sheets: ReadonlyMap<string, string>): string {
  return html.replace(LINKED_SHEET, (link: string, path: string) => {
    const css = sheets.get(path);
    if (css === undefined) return link;
    if (/<\/style/i.test(css)) throw new Error(`${path} cannot be written into the page: it closes its style element`);
    return `<style>${rebaseStyleUrls(css, posix.dirname(path))}</style>`;
  });
}

/** Writes the entry's style sheets into the built index.html. */
export function inlineEntryStyleSheet(): Plugin {
  return {
    name: 'inline-entry-style-sheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const sheets = new Map<string, string>();
        for (const [fileName, file] of Object.entries(context.bundle ?? {}))
          if (file.type === 'asset' && fileName.endsWith('.css'))
            sheets.set(fileName, typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source));
        return withInlinedStyleSheets(html, sheets);
      },
    },
  };
}
