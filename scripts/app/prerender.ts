// The build step that draws the first view into index.html (prerenderFirstView.tsx), in
// place of the page's plain app-bar shell, with the page's own placement of the items that
// only the device can place (prerenderPlacement.ts).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { build, runnerImport, type Plugin, type Rollup } from 'vite';
import type { AppDocument } from '../../src/config/document/schema.ts';
import type { AppSettings } from '../../src/config/settings.ts';
import type { DrawnFirstView } from './prerenderFirstView.tsx';

const BOOT_SHELL_STYLE = /<style data-boot-shell>[\s\S]*?<\/style>/;
/** The root with the shell in it; the drawn view takes the whole root, or hydration would meet the white space. */
const ROOT_WITH_BOOT_SHELL = /<div id="root">\s*<div class="boot-shell"[^>]*>[\s\S]*?<\/div><\/div>\s*<\/div>/;

/** The first view's route on the root, so that the app knows it may take the drawn view over. */
export const FIRST_VIEW_ATTRIBUTE = 'data-first-view';

/** The script after the root: until it is parsed, the page is still being parsed. */
const FIRST_VIEW_END = 'first-view-end';

/**
 * The browser paints the drawn view while it still parses it (a slow phone's parser yields,
 * a slow network sends the page in parts), and the app bar's controls sit at its end: one
 * painted before the next was parsed stood where the next would, the search button alone
 * where About then stood, so that a tap on what the reader saw opened About. While a
 * header is the last thing parsed, its toolbar is hidden; it shows once whole, and nothing
 * else waits (holding the first paint until the whole view was parsed cost a sixth of the
 * first paint at 6x CPU).
 */
const APP_BAR_SHOWN_WHOLE =
  `<style>#root:not(:has(~ #${FIRST_VIEW_END})) header:not(:has(+ *)) .MuiToolbar-root > *` +
  `{visibility:hidden}</style>`;

// The app's style sheets are the bundle's business; the render needs none of their rules.
const NO_STYLE_SHEETS = '\0first-view-no-css';
const withoutStyleSheets: Plugin = {
  name: 'first-view-without-style-sheets',
  enforce: 'pre',
  resolveId: (source) => (source.endsWith('.css') ? NO_STYLE_SHEETS : undefined),
  load: (id) => (id === NO_STYLE_SHEETS ? 'export {}' : undefined),
};

/**
 * The mirroring plugin ships CommonJS (its main) beside ES modules (its module field); Node
 * would hand the CommonJS default over as a module object, so the render takes the ES
 * module, as the bundle does.
 */
function moduleEntryOf(name: string): string {
  const manifest = createRequire(import.meta.url).resolve(`${name}/package.json`);
  const { module } = JSON.parse(readFileSync(manifest, 'utf8')) as { module: string };
  return join(dirname(manifest), module);
}

/** Draws the first view with the bundle's sources and the build's constants. */
async function drawWithSources(
  document: AppDocument,
  settings: AppSettings,
  define: Record<string, string>,
): Promise<DrawnFirstView | undefined> {
  const { module } = await runnerImport<typeof import('./prerenderFirstView.tsx')>(
    new URL('./prerenderFirstView.tsx', import.meta.url).pathname,
    {
      configFile: false,
      logLevel: 'error',
      plugins: [withoutStyleSheets],
      define,
      resolve: {
        noExternal: ['stylis-plugin-rtl'],
        alias: { 'stylis-plugin-rtl': moduleEntryOf('stylis-plugin-rtl') },
      },
    },
  );
  return module.drawFirstView(document, settings);
}

/** The placement script as the page runs it: one self-contained, minified script. */
async function placementScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: {
        entry: new URL('./prerenderPlacement.ts', import.meta.url).pathname,
        formats: ['iife'],
        name: 'placement',
      },
    },
  });
  const [output] = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const code = output?.output[0].code.trim() ?? '';
  if (code === '' || /<\/script/i.test(code)) throw new Error('The first view placement script cannot be inlined');
  return code;
}

export type FirstViewPage = DrawnFirstView & {
  /** The placement script, inlined after the root. */
  readonly placement: string;
};

/** The page with the drawn first view in the root and its styles in the head; as it was when none is drawn. */
export function withFirstView(html: string, view: FirstViewPage | undefined): string {
  if (view === undefined) return html;
  if (!BOOT_SHELL_STYLE.test(html) || !ROOT_WITH_BOOT_SHELL.test(html))
    throw new Error('index.html: the boot shell that the first view replaces is missing');
  const route = view.route.replace(/[&"<>']/g, (c) => `&#${c.charCodeAt(0)};`);
  return html
    .replace(BOOT_SHELL_STYLE, () => `${view.styles}${APP_BAR_SHOWN_WHOLE}`)
    .replace(
      ROOT_WITH_BOOT_SHELL,
      () =>
        `<div id="root" ${FIRST_VIEW_ATTRIBUTE}="${route}">${view.markup}</div>` +
        `<script id="${FIRST_VIEW_END}">${view.placement}</script>`,
    );
}

export type FirstViewPrerender = {
  readonly plugin: Plugin;
  /** The inline scripts the page gets (for its policy); none where nothing is drawn. */
  readonly inlineScripts: () => Promise<readonly string[]>;
};

/**
 * Draws with every constant of the build (the settings, the test hook, the asset list, the
 * picture copies...), taken from the resolved configuration: a component that reads one
 * renders in Node as in the browser, or the browser would not take the drawn view over.
 */
export function firstViewPrerender(app: { readonly document: AppDocument }, settings: AppSettings): FirstViewPrerender {
  let define: Record<string, string> = {};
  let page: Promise<FirstViewPage | undefined> | undefined;
  const drawn = () =>
    (page ??= (async () => {
      const view = await drawWithSources(app.document, settings, define);
      return view === undefined ? undefined : { ...view, placement: await placementScript() };
    })());
  return {
    plugin: {
      name: 'first-view-prerender',
      apply: 'build',
      configResolved(config) {
        define = Object.fromEntries(Object.entries(config.define ?? {}).map(([name, value]) => [name, String(value)]));
      },
      transformIndexHtml: { order: 'post', handler: async (html) => withFirstView(html, await drawn()) },
    },
    inlineScripts: async () => {
      const view = await drawn();
      return view === undefined ? [] : [view.placement];
    },
  };
}
