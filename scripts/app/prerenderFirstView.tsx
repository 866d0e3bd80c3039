// The first view drawn at build time: the app's own root, rendered to markup in Node with
// the document and settings of the build, and the toolkit's styles that this markup uses.
// Loaded through the build tool's module runner (scripts/app/prerender.ts), so that it
// reads the same sources as the bundle.
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { AppRoot } from '../../src/app/AppRoot.tsx';
import type { AppDocument } from '../../src/config/document/schema.ts';
import { loadAppConfig } from '../../src/config/document/loader.ts';
import type { AppSettings } from '../../src/config/settings.ts';
import { rightToLeftStyles } from '../../src/theme/DirectionScope.tsx';

export type DrawnFirstView = {
  /** The route drawn: the page is taken over as it stands only when the app starts there. */
  readonly route: string;
  readonly markup: string;
  /** Style elements of the toolkit, in the form its style cache picks up at start. */
  readonly styles: string;
};

/**
 * The initial screen as the app's first render draws it, or undefined when that screen is
 * no dashboard: the other screens' first views depend on what only the device has (a web
 * view's page, the reader's place), and the page keeps its plain app-bar shell for them.
 */
export function drawFirstView(document: AppDocument, settings: AppSettings): DrawnFirstView | undefined {
  const config = loadAppConfig(document, settings);
  const first = config.screens.find((module) => module.screenConfig.route === config.initialRoute);
  if (first?.kind !== 'dashboard') return undefined;
  // The caches the app itself uses: the default key for left to right, and the mirroring
  // cache of a right-to-left app, so that class names and rules are the ones the app makes.
  const cache: EmotionCache = config.direction === 'rtl' ? rightToLeftStyles() : createCache({ key: 'css' });
  const server = createEmotionServer(cache);
  const markup = renderToString(
    <CacheProvider value={cache}>
      <AppRoot config={config} platform="web" />
    </CacheProvider>,
  );
  const styles = server.constructStyleTagsFromChunks(server.extractCriticalToChunks(markup));
  return { route: config.initialRoute, markup, styles };
}
