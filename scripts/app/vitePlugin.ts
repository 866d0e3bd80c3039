// Builds the app of one app folder: validates its document (an invalid one stops the build
// before anything is written), embeds the first view's part of the normalised document in
// the bundle and writes every screen as JSON parts beside it, fills the
// page's per-app values in, and writes the folder's content files and the error page.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDocument } from '../../src/config/document/schema.ts';
import { splitAppDocument } from '../../src/config/document/split.ts';
import { validateAppDocument } from '../../src/config/document/validate.ts';
import type { AppSettings } from '../../src/config/settings.ts';
import { followAppFolder } from './devServer.ts';
import { errorPageHtml } from './errorPage.mjs';
import { withAssetPagePolicy } from './assetPagePolicy.ts';
import { withPictureSources } from './pagePictures.ts';
import type { PictureCopies } from './pictureCopies.ts';
import { AppBuildError, decodeDocument, parseDocument, stopBuild } from './documentSource.ts';
import { appFolder, contentFiles, folderLabel } from './folder.mjs';
import { iconFontCodePoints } from './iconFont.ts';
import { pageProblems } from './pageChecks.ts';
import { fillPage } from './pageValues.ts';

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
  /** The colour scheme, written "#AARRGGBB", for the pages that are drawn from it. */
  readonly colours: RawColours;
  readonly files: readonly string[];
};

/** `screens[3]` as `screens[3] ("/soup")`: an author finds a screen by its route, not its place. */
function nameScreens(line: string, raw: unknown): string {
  const screens = (raw as { screens?: unknown } | null)?.screens;
  if (!Array.isArray(screens)) return line;
  return line.replace(/screens\[(\d+)\](?! \()/g, (match, index: string) => {
    const route = (screens[Number(index)] as { route?: unknown } | undefined)?.route;
    return typeof route === 'string' ? `${match} (${JSON.stringify(route)})` : match;
  });
}

const CODE_POINT = /^0x[0-9A-Fa-f]{1,6}$/;

/** Screens whose icon the icon font cannot draw (a wrong form is the schema's to report). */
function glyphProblems(raw: unknown): string[] {
  const screens = (raw as { screens?: unknown } | null)?.screens;
  if (!Array.isArray(screens)) return [];
  const glyphs = iconFontCodePoints();
  return screens.flatMap((screen: { icon?: unknown } | null, index) => {
    const icon = screen?.icon;
    if (typeof icon !== 'string' || !CODE_POINT.test(icon) || glyphs.has(Number.parseInt(icon.slice(2), 16))) return [];
    return [`screens[${index}].icon: "${icon}" is no glyph of the icon font (FontAwesome 5 solid)`];
  });
}

/** The routes and link schemes of a document as written, for the page checks. */
function linkTargets(raw: unknown): { routes: Set<string>; schemes: string[] } {
  const doc = (raw ?? {}) as { screens?: unknown; appLinkSchemes?: unknown };
  const texts = (list: unknown, pick: (entry: never) => unknown) =>
    (Array.isArray(list) ? list.map((entry) => pick(entry as never)) : []).filter(
      (value): value is string => typeof value === 'string',
    );
  return {
    routes: new Set(texts(doc.screens, (screen: { route?: unknown } | null) => screen?.route)),
    schemes: texts(doc.appLinkSchemes, (scheme) => scheme),
  };
}

/** The scheme's colours, derived ones included, written "#AARRGGBB" as the page drawers take them. */
function writtenColours(doc: AppDocument): RawColours {
  return Object.fromEntries(
    Object.entries(doc.colorScheme).map(([role, value]) => [
      role,
      typeof value === 'number' ? `#${(value >>> 0).toString(16).padStart(8, '0')}` : value,
    ]),
  );
}

/**
 * Reads and checks an app folder: its document (UTF-8, JSON, the schema, the references
 * between its parts, the files it names, the icon glyphs) and its pages. Throws one
 * AppBuildError that lists every problem.
 */
export function readAppBuild(settings: AppSettings, folder: string = appFolder()): AppBuild {
  const label = folderLabel(folder);
  const documentLabel = `${label}/app.json`;
  let bytes: Buffer;
  try {
    bytes = readFileSync(join(folder, 'app.json'));
  } catch {
    throw new AppBuildError([`No app document at ${documentLabel}; APP names an app folder, such as APP=apps/mirvalo`]);
  }
  const raw = parseDocument(decodeDocument(bytes, documentLabel), documentLabel);
  const files = contentFiles(folder);
  const present = new Set(files);
  const result = validateAppDocument(raw, {
    settings,
    fileExists: (path) => present.has(path),
    folderLabel: label,
  });
  const problems = [...(result.ok ? [] : result.problems), ...glyphProblems(raw)].map((line) => nameScreens(line, raw));
  for (const icon of APP_ICONS) {
    if (!present.has(icon))
      problems.push(
        `(app folder): no file "${icon}" in ${label}; draw it with APP=${label} node scripts/make-icons.mjs`,
      );
  }
  const { routes, schemes } = linkTargets(raw);
  problems.push(...pageProblems({ files, folder, label, appLinkSchemes: schemes, routes }));
  if (!result.ok || problems.length > 0)
    throw new AppBuildError([`${documentLabel} is not a valid app document:`, ...problems.map((line) => `  ${line}`)]);
  return { folder, label, document: result.document, colours: writtenColours(result.document), files };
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

/** The offline worker precaches no file above this size (its default, which the app keeps). */
const PRECACHE_FILE_LIMIT = 2 * 1024 * 1024;
/**
 * The screens come in parts of at most this much JSON, well under the worker's limit, so
 * that an app of any number of screens precaches; a part holds at least one screen.
 */
const SCREEN_PART_BYTES = 1024 * 1024;

const mebibytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/**
 * What the app brings into its scripts is the first view, in the first script (the initial
 * dashboard's items and the drawer's rows), and the list of its asset files, in the web
 * view's. However many screens the app has, only a drawer or a dashboard of many thousands
 * of rows, or some hundred thousand files, makes one too large for the offline worker,
 * whose own failure would speak of its settings. Said here in the author's terms.
 */
function oversizeScripts(
  bundle: Readonly<Record<string, { type: string; code?: string; isEntry?: boolean }>>,
): string[] {
  return Object.values(bundle).flatMap((output) => {
    if (output.code === undefined || Buffer.byteLength(output.code) <= PRECACHE_FILE_LIMIT) return [];
    const size = mebibytes(Buffer.byteLength(output.code));
    return [
      output.isEntry === true
        ? `  (document): the first view (the initial dashboard's items and the drawer's rows) makes the app's first script ${size}, more than the ${mebibytes(PRECACHE_FILE_LIMIT)} its offline start can hold; put fewer rows in the drawer or fewer items on the dashboard`
        : `  (app folder): the list of the app's files makes one of its scripts ${size}, more than the ${mebibytes(PRECACHE_FILE_LIMIT)} its offline start can hold; split the app`,
    ];
  });
}

type ScreenPart = { readonly fileName: string; readonly source: string };

/** The parts of the document's screens, named by their content so that caches never mix builds. */
function screenPartsOf(parts: readonly unknown[]): ScreenPart[] {
  return parts.map((part) => {
    const source = JSON.stringify(part);
    const hash = createHash('sha256').update(source).digest('hex').slice(0, 10);
    return { fileName: `static/screens-${hash}.json`, source };
  });
}

/** A single screen too large for the offline worker, named by its route. */
function oversizeParts(parts: readonly ScreenPart[], screens: readonly (readonly { route: string }[])[]): string[] {
  return parts.flatMap((part, index) =>
    Buffer.byteLength(part.source) <= PRECACHE_FILE_LIMIT
      ? []
      : [
          `  (document): the screen ${JSON.stringify(screens[index]?.[0]?.route)} alone takes ${mebibytes(Buffer.byteLength(part.source))}, more than the ${mebibytes(PRECACHE_FILE_LIMIT)} its offline start can hold; shorten its texts`,
        ],
  );
}

/**
 * `pictureCopies` are the build's AVIF copies of the pictures; the pages it writes offer
 * them to the browser beside the originals.
 */
export function appDocumentPlugin(app: AppBuild, pictureCopies?: () => Promise<PictureCopies>): Plugin {
  const errorPage = () => errorPageHtml(app.colours, app.document.identity.lang);
  const served = new Set(app.files);
  // The editor's pointer to the schema is no part of the app.
  const split = splitAppDocument({ ...app.document, $schema: undefined }, SCREEN_PART_BYTES);
  const parts = screenPartsOf(split.restParts);
  const partSources = new Map(parts.map((part) => [part.fileName, part.source]));
  return {
    name: 'app-document',
    config: () => ({
      define: {
        __APP_FIRST_VIEW__: JSON.stringify({
          document: split.firstView,
          screenParts: parts.map((part) => part.fileName),
          searchable: split.searchable,
        }),
      },
    }),
    transformIndexHtml: { order: 'pre', handler: (html) => fillPage(html, app.document) },
    async generateBundle(_options, bundle) {
      const tooLarge = [...oversizeScripts(bundle), ...oversizeParts(parts, split.restParts)];
      if (tooLarge.length > 0)
        stopBuild(new AppBuildError([`${app.label}/app.json is not a valid app document:`, ...tooLarge]), (message) =>
          this.error(message),
        );
      const copies = (await pictureCopies?.())?.byOriginal;
      const copyOf = (path: string) => copies?.get(path)?.path;
      for (const file of app.files)
        this.emitFile({
          type: 'asset',
          fileName: file,
          source: withAssetPagePolicy(file, withPictureSources(file, readFileSync(join(app.folder, file)), copyOf)),
        });
      this.emitFile({ type: 'asset', fileName: ERROR_PAGE, source: withAssetPagePolicy(ERROR_PAGE, errorPage()) });
      for (const part of parts) this.emitFile({ type: 'asset', fileName: part.fileName, source: part.source });
    },
    configureServer(server) {
      followAppFolder(server, app.folder);
      // The development server answers the content files from the app folder, as the build
      // has them, read afresh on every request so that an edit shows at the next load.
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname).slice(1);
        const part = partSources.get(path);
        if (part !== undefined) {
          response.setHeader('Content-Type', CONTENT_TYPES['.json'] ?? 'application/json');
          response.end(part);
          return;
        }
        const raw = path === ERROR_PAGE ? errorPage() : served.has(path) ? readFileSync(join(app.folder, path)) : null;
        if (raw === null) return next();
        const body = withAssetPagePolicy(path, raw);
        response.setHeader('Content-Type', CONTENT_TYPES[extname(path)] ?? 'application/octet-stream');
        response.setHeader('Cache-Control', 'no-store');
        response.end(body);
      });
    },
  };
}
