import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { brokenAppPlugin } from './scripts/app/devServer.ts';
import { AppBuildError, stopBuild } from './scripts/app/documentSource.ts';
import { appFolder } from './scripts/app/folder.mjs';
import { appDocumentPlugin, ERROR_PAGE, readAppBuild, type AppBuild } from './scripts/app/vitePlugin.ts';
import { manifestValues } from './scripts/app/pageValues.ts';
import { assetFileList, frontCoded } from './scripts/assetFiles.mjs';
import { contentSecurityPolicy } from './src/config/contentSecurityPolicy.ts';
import { parseSettings, placeholderVariables, type AppSettings } from './src/config/settings.ts';
import { compressedCopies } from './scripts/compressedCopies.mjs';
import { earlyTapsPlugin, earlyTapsScript, inlineScriptHash } from './scripts/app/earlyTapsScript.ts';
import { COPY_TYPE, pictureCopiesPlugin, type PictureCopies } from './scripts/app/pictureCopies.ts';
import { loadAppConfig } from './src/config/document/loader.ts';
import { firstViewPictures } from './src/screens/dashboard/firstView.ts';
import { inlineEntryStyleSheet } from './scripts/app/inlineStyleSheet.ts';
import { firstViewPrerender } from './scripts/app/prerender.ts';
import { compileHintBanner } from './scripts/app/compileHints.ts';

/**
 * The offline worker and the web manifest. The worker precaches the whole app: the bundle,
 * the woff2 fonts (every browser with service workers reads woff2), the icons, and every
 * page and picture under downloaded_assets/ and assets/. It has no navigation fallback: a
 * missing page must stay a 404 (or a network failure offline) so that the web view shows
 * its error page instead of a second copy of the app.
 */
function offlineApp(app: AppBuild): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    // Registration is the app's own call (src/platform/serviceWorker.ts), after start-up.
    injectRegister: false,
    filename: 'sw.js',
    // The icons are in the precache through the glob patterns below.
    includeManifestIcons: false,
    manifest: {
      id: './',
      // Name, description, language and colours come from the app document; the home
      // screen shows the bare name, as the native shells' launchers do.
      ...manifestValues(app.document),
      start_url: './',
      scope: './',
      display: 'standalone',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: [
        'index.html',
        'static/*.{js,css,woff2,json}',
        'icons/*.png',
        'downloaded_assets/**/*',
        'assets/**/*',
      ],
      // The compressed copies are for the server; the worker caches what it was served.
      globIgnores: ['**/*.br', '**/*.gz'],
      navigateFallback: null,
      // The app opened with a link from outside (`?link=...`) is still the precached app;
      // the worker's own defaults (utm_*, fbclid) stay.
      ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^link$/],
      // A new build takes over without waiting for every tab to close; pages already
      // running keep their code, and the next start runs the new build.
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      // The bundle's files carry a content hash in their names already.
      dontCacheBustURLsMatching: /^static\//,
      // The worker is the offline library's own code: no map of it is served.
      sourcemap: false,
    },
  });
}

/**
 * The icons that browsers read from the page rather than the manifest: the tab icon (without
 * it the browser asks for /favicon.ico at the server's root, which is not ours) and the
 * home-screen icon of iOS Safari.
 */
function pageIcons(): Plugin {
  return {
    name: 'page-icons',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'icon', type: 'image/png', sizes: '192x192', href: 'icons/icon-192.png' },
        injectTo: 'head',
      },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: 'icons/apple-touch-icon.png' }, injectTo: 'head' },
    ],
  };
}

/** A release built on placeholder settings still builds, but says which ones it used. */
function placeholderWarning(variables: readonly string[]): Plugin {
  return {
    name: 'placeholder-settings',
    apply: 'build',
    configResolved(config) {
      if (variables.length === 0) return;
      config.logger.warn(
        `Warning: this build uses placeholder settings for ${variables.join(', ')}; ` +
          "set them to the app's real values for a release (see README, Settings).",
      );
    },
  };
}

/**
 * The web view's security: the list of the app's asset files (a listed page loads at
 * once, any other path in the asset folders is missing), and the page's
 * Content-Security-Policy from the settings, the document and the hashes of the page's
 * inline scripts. The development server's
 * page runs without the policy, which would stop its live reloading.
 */
function frameSecurity(app: AppBuild, settings: AppSettings, inlineScripts: () => Promise<readonly string[]>): Plugin {
  return {
    name: 'frame-security',
    config: () => ({ define: { __ASSET_FILES__: JSON.stringify(frontCoded(assetFileList(app.files, [ERROR_PAGE]))) } }),
    transformIndexHtml: async (_html, context) =>
      context.server === undefined
        ? [
            {
              tag: 'meta',
              attrs: {
                'http-equiv': 'Content-Security-Policy',
                content: contentSecurityPolicy(settings, app.document, (await inlineScripts()).map(inlineScriptHash)),
              },
              injectTo: 'head-prepend',
            },
          ]
        : [],
  };
}

/**
 * The first view's pictures, asked for by the page itself: without this the largest picture
 * is requested only once the first view's markup is parsed down to it, or the bundle has
 * drawn it. The fonts are not preloaded: their faces swap in when they arrive, and in
 * alternating cold runs on a slow network the preloads held the first tile back by a
 * hundred milliseconds (they take bandwidth from the pictures and the page), for no shift
 * avoided.
 */
function firstViewPreloads(app: AppBuild, settings: AppSettings, pictureCopies: () => Promise<PictureCopies>): Plugin {
  return {
    name: 'first-view-preloads',
    apply: 'build',
    transformIndexHtml: async () => {
      const config = loadAppConfig(app.document, settings);
      const copies = (await pictureCopies()).byOriginal;
      return [
        // A picture with a copy is preloaded as the copy, by its type: a browser that
        // cannot read the copy fetches nothing ahead, and its `<img>` asks for the original.
        ...firstViewPictures(config).map((href) => {
          const copy = copies.get(href)?.path;
          return {
            tag: 'link',
            attrs:
              copy === undefined
                ? { rel: 'preload', as: 'image', href, fetchpriority: 'high' }
                : { rel: 'preload', as: 'image', href: copy, type: COPY_TYPE, fetchpriority: 'high' },
            injectTo: 'head' as const,
          };
        }),
      ];
    },
  };
}

/** A setting's problem is the builder's to fix, and is reported as plainly as the document's. */
function asBuildError<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new AppBuildError([error instanceof Error ? error.message : String(error)]);
  }
}

/** The port the development server listens on: PORT when set (and then exactly that one). */
function devServerPort(): { port?: number; strictPort?: boolean } {
  const port = Number(process.env.PORT);
  return Number.isInteger(port) && port > 0 ? { port, strictPort: true } : {};
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const server = { host: process.env.HOST || '127.0.0.1', ...devServerPort() };
  let settings: AppSettings;
  let app: AppBuild;
  try {
    // A malformed setting fails here, with a message naming its variable; an invalid app
    // folder fails here too, before anything is written.
    settings = asBuildError(() => parseSettings(env));
    app = readAppBuild(settings);
  } catch (error) {
    if (!(error instanceof AppBuildError)) throw error;
    // The development server stays up and shows the problem until an edit mends it.
    if (command === 'serve' && process.env.VITEST === undefined)
      return { appType: 'mpa', plugins: [brokenAppPlugin(error, appFolder())], server };
    return stopBuild(error, (message) => {
      throw new Error(message);
    });
  }
  const outDir = process.env.BUILD_OUT_DIR ?? 'dist';
  /** The source maps of a build that writes into `dir` go beside it. */
  const mapsFolderOf = (dir: string | undefined) => `${dir ?? outDir}-sourcemaps`;
  const earlyTaps = earlyTapsScript();
  const pictures = pictureCopiesPlugin(app);
  const firstView = firstViewPrerender(app, settings);
  return {
    base: './',
    appType: 'mpa',
    plugins: [
      react(),
      appDocumentPlugin(app, command === 'build' ? pictures.copies : undefined),
      pictures.plugin,
      offlineApp(app),
      pageIcons(),
      placeholderWarning(placeholderVariables(env)),
      compressedCopies(),
      // The page's inline scripts: the early taps' queue, and the drawn dashboard's placement.
      frameSecurity(app, settings, async () => [earlyTaps, ...(await firstView.inlineScripts())]),
      earlyTapsPlugin(earlyTaps),
      firstViewPreloads(app, settings, pictures.copies),
      firstView.plugin,
      inlineEntryStyleSheet(),
    ],
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
      // Only the end-to-end builds carry the flows' hook (src/app/testHook.tsx).
      __TEST_HOOK__: JSON.stringify(process.env.E2E_TEST_HOOK === '1'),
    },
    build: {
      outDir,
      assetsDir: 'static',
      // Maps are for the crash reporter's symbolication, not for readers: no bundle names
      // its map, and the maps are written beside the served folder (dist-sourcemaps/ for
      // dist/), so that neither the server nor the offline worker hands them out.
      sourcemap: 'hidden',
      rolldownOptions: {
        output: {
          postBanner: compileHintBanner(dirname(fileURLToPath(import.meta.url))),
          plugins: [
            {
              name: 'source-maps-beside-the-site',
              // The maps of this build only, as the served folder holds its bundle only. The
              // folder is the one this build writes to (a caller may have set another than
              // BUILD_OUT_DIR), so that builds into different folders never share their maps.
              renderStart(options) {
                rmSync(mapsFolderOf(options.dir), { recursive: true, force: true });
              },
              generateBundle(options, bundle) {
                for (const [fileName, file] of Object.entries(bundle)) {
                  if (!fileName.endsWith('.map') || file.type !== 'asset') continue;
                  const target = join(mapsFolderOf(options.dir), fileName);
                  mkdirSync(dirname(target), { recursive: true });
                  writeFileSync(target, file.source);
                  delete bundle[fileName];
                }
              },
            },
          ],
        },
      },
      target: 'es2022',
      // React, the toolkit and the crash-report client make the first chunk; the rest is split off.
      chunkSizeWarningLimit: 600,
    },
    // HOST=0.0.0.0 opens the servers to a phone on the same network.
    server,
    preview: { host: server.host },
  };
});
