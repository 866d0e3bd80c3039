// The per-app values of index.html and of the web manifest. A document value is data: it
// fills only the page's own "%APP_…%" placeholders, in one pass (a value that looks like a
// placeholder stays text), escaped for the place it lands in. Its "%" signs are written as
// a character reference, so that the build tool's own "%VITE_…%" replacement, which runs
// over the filled page, can never turn a title into a setting's value.
import type { AppDocument } from '../../src/config/document/schema.ts';
import { textDirectionOf } from '../../src/config/textDirection.js';
import { argbToCss } from '../../src/lib/colour.js';

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '%': '&#37;',
};

/** Text for HTML text or a quoted attribute. */
export const escapeHtml = (text: string) => text.replace(/[&<>"'%]/g, (c) => HTML_ESCAPES[c] ?? c);

/**
 * A value for the page's style sheet. Entities mean nothing inside <style>, so these values
 * are never document text: they are drawn from numbers and fixed names, and this guard
 * keeps it so.
 */
function cssValue(name: string, value: string): string {
  if (!/^[\w #.,()/-]*$/.test(value)) throw new Error(`index.html: ${name} is no CSS value: ${JSON.stringify(value)}`);
  return value;
}

type PageValue = { readonly value: string; readonly css?: true };

/** The values index.html takes from the document, by their placeholder in the page. */
function pageValues(doc: AppDocument): Readonly<Record<string, PageValue>> {
  const first = doc.screens.find((screen) => screen.route === doc.initialRoute);
  const scheme = doc.colorScheme;
  const bar = doc.textStyles.slots.h6;
  const css = (value: string): PageValue => ({ value, css: true });
  return {
    APP_LANG: { value: doc.identity.lang },
    APP_DIR: { value: textDirectionOf(doc.identity.lang, doc.identity.direction) },
    APP_TITLE: { value: doc.identity.title },
    APP_DESCRIPTION: { value: doc.identity.description },
    APP_THEME_COLOR: { value: argbToCss(scheme.primary) },
    APP_BACKGROUND: css(argbToCss(scheme.background)),
    APP_BAR_COLOR: css(argbToCss(scheme.primary)),
    APP_ON_BAR_COLOR: css(argbToCss(scheme.onPrimary)),
    APP_BAR_HEIGHT: css(`${first?.kind === 'dashboard' ? first.appBarHeight : 56}px`),
    // The drawer's menu button stands before the title of a screen that carries the drawer.
    APP_BAR_INSET: css(`${first?.leadingKind === 'drawer' ? 72 : 16}px`),
    APP_BAR_FONT: css(`${doc.textStyles.fontWeight} ${bar.fontSize}px/1 ${doc.textStyles.fontFamily}`),
    APP_BAR_TITLE: { value: first?.title ?? '' },
  };
}

/** index.html with every "%APP_…%" placeholder filled in; an unknown one fails the build. */
export function fillPage(html: string, doc: AppDocument): string {
  const values = pageValues(doc);
  return html.replace(/%(APP_[A-Z_]+)%/g, (match, name: string) => {
    const entry = values[name];
    if (entry === undefined) throw new Error(`index.html names ${match}, which no app document value fills`);
    return entry.css === true ? cssValue(name, entry.value) : escapeHtml(entry.value);
  });
}

/** The web manifest's per-app fields (written as JSON by the offline plugin). */
export function manifestValues(doc: AppDocument) {
  const { identity, colorScheme } = doc;
  return {
    name: identity.name,
    short_name: identity.name,
    description: identity.description,
    lang: identity.lang,
    theme_color: argbToCss(colorScheme.primary),
    background_color: argbToCss(colorScheme.background),
  };
}
