// Builds the app of one app folder: validates its document (an invalid one stops the build
// before anything is written), embeds the normalised document in the bundle, fills the
// page's per-app values in, and writes the folder's content files and the error page.
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDocument } from '../../src/config/document/schema.ts';
import { validateAppDocument } from '../../src/config/document/validate.ts';
import { textDirectionOf } from '../../src/config/textDirection.ts';
import type { AppSettings } from '../../src/config/settings.ts';
import { errorPageHtml } from './errorPage.mjs';
import { appFolder, contentFiles, cssColour, folderLabel, readAppJson } from './folder.mjs';

/** The icons that the web manifest and the page name; drawn by scripts/make-icons.mjs. */
const APP_ICONS = [
  'icons/icon-192.png',
  'icons/icon-512.png',
  'icons/icon-maskable-512.png',
  'icons/apple-touch-icon.png',
] as const;

export const ERROR_PAGE = 'assets/error_page.html';

type RawColours = Readonly<Record<string, string>>;

export type AppBuild = {
  readonly folder: string;
  readonly label: string;
  readonly document: AppDocument;
  /** The colour scheme as written ("#AARRGGBB"), for the pages that are drawn from it. */
  readonly colours: RawColours;
  readonly files: readonly string[];
};

/** Reads and checks an app folder; throws one error that lists every problem. */
export function readAppBuild(settings: AppSettings, folder: string = appFolder()): AppBuild {
  const label = folderLabel(folder);
  const raw = readAppJson(folder) as { colorScheme?: RawColours };
  const files = contentFiles(folder);
  const present = new Set(files);
  const result = validateAppDocument(raw, {
    settings,
    fileExists: (path) => present.has(path),
    folderLabel: label,
  });
  const problems = result.ok ? [] : [...result.problems];
  for (const icon of APP_ICONS) {
    if (!present.has(icon))
      problems.push(
        `(app folder): no file "${icon}" in ${label}; draw it with APP=${label} node scripts/make-icons.mjs`,
      );
  }
  if (!result.ok || problems.length > 0) {
    throw new Error(`${label}/app.json is not a valid app document:\n  ${problems.join('\n  ')}`);
  }
  return { folder, label, document: result.document, colours: raw.colorScheme ?? {}, files };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const argbCss = (argb: number) => {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return cssColour(`#${hex}`);
};

/** The values index.html takes from the document, by their placeholder in the page. */
function pageValues(doc: AppDocument): Readonly<Record<string, string>> {
  const first = doc.screens.find((screen) => screen.route === doc.initialRoute);
  const scheme = doc.colorScheme;
  const bar = doc.textStyles.slots.h6;
  return {
    APP_LANG: doc.identity.lang,
    APP_DIR: textDirectionOf(doc.identity.lang, doc.identity.direction),
    APP_TITLE: doc.identity.title,
    APP_DESCRIPTION: doc.identity.description,
    APP_THEME_COLOR: argbCss(scheme.primary),
    APP_BACKGROUND: argbCss(scheme.background),
    APP_BAR_COLOR: argbCss(scheme.primary),
    APP_ON_BAR_COLOR: argbCss(scheme.onPrimary),
    APP_BAR_HEIGHT: `${first?.kind === 'dashboard' ? first.appBarHeight : 56}px`,
    // The drawer's menu button stands before the title of a screen that carries the drawer.
    APP_BAR_INSET: `${first?.leadingKind === 'drawer' ? 72 : 16}px`,
    APP_BAR_FONT: `${doc.textStyles.fontWeight} ${bar.fontSize}px/1 ${doc.textStyles.fontFamily}`,
    APP_BAR_TITLE: first?.title ?? '',
  };
}

/** index.html with every "%APP_…%" placeholder filled in; an unknown one fails the build. */
export function fillPage(html: string, doc: AppDocument): string {
  const values = pageValues(doc);
  return html.replace(/%(APP_[A-Z_]+)%/g, (match, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`index.html names ${match}, which no app document value fills`);
    return escapeHtml(value);
  });
}

/** The web manifest's per-app fields. */
export function manifestValues(app: AppBuild) {
  const { identity, colorScheme } = app.document;
  return {
    name: identity.name,
    short_name: identity.name,
    description: identity.description,
    lang: identity.lang,
    theme_color: argbCss(colorScheme.primary),
    background_color: argbCss(colorScheme.background),
  };
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};

export function appDocumentPlugin(app: AppBuild): Plugin {
  const errorPage = () => errorPageHtml(app.colours, app.document.identity.lang);
  const served = new Set(app.files);
  return {
    name: 'app-document',
    // The editor's pointer to the schema is no part of the app.
    config: () => ({ define: { __APP_DOCUMENT__: JSON.stringify({ ...app.document, $schema: undefined }) } }),
    transformIndexHtml: { order: 'pre', handler: (html) => fillPage(html, app.document) },
    generateBundle() {
      for (const file of app.files)
        this.emitFile({ type: 'asset', fileName: file, source: readFileSync(join(app.folder, file)) });
      this.emitFile({ type: 'asset', fileName: ERROR_PAGE, source: errorPage() });
    },
    configureServer(server) {
      // The development server answers the content files from the app folder, as the build has them.
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname).slice(1);
        const body = path === ERROR_PAGE ? errorPage() : served.has(path) ? readFileSync(join(app.folder, path)) : null;
        if (body === null) return next();
        response.setHeader('Content-Type', CONTENT_TYPES[extname(path)] ?? 'application/octet-stream');
        response.end(body);
      });
    },
  };
}
