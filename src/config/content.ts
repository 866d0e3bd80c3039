import type { AppConfig } from './appConfig';
import { completeAppConfig, loadAppConfig } from './document/loader';
import type { AppDocument } from './document/schema';
import { awaitRest } from './restOfConfig';
import { browserPause, fetchScreenParts } from './screenParts';
import { getSettings } from './settings';

/**
 * The first view's part of the app document (validated and normalised by the build,
 * scripts/app/), the addresses of the parts that hold every screen, and whether search can
 * find anything in the whole app.
 */
declare const __APP_FIRST_VIEW__: {
  readonly document: AppDocument;
  readonly screenParts: readonly string[];
  readonly searchable: boolean;
};

let config: AppConfig | undefined;

/** A pause that lets the page answer taps and draw frames between two slices of work. */
const nextTask = () => new Promise<void>((resume) => setTimeout(resume, 0));

/**
 * The one configuration of the app's first view, built from its document on first use and
 * shared. The other screens are fetched once the first view is ready, or as soon as
 * something asks for them; `restOf` hands out the whole configuration.
 */
export function buildAppConfig(report: (error: Error) => void, firstViewReady: Promise<void>): AppConfig {
  if (config !== undefined) return config;
  const { document, screenParts, searchable } = __APP_FIRST_VIEW__;
  const firstView = loadAppConfig(document, getSettings());
  let requested = false;
  let arrived: (whole: AppConfig) => void = () => {};
  const arrival = new Promise<AppConfig>((resolve) => (arrived = resolve));
  const request = () => {
    if (!requested) {
      requested = true;
      const urls = screenParts.map((part) => new URL(part, window.document.baseURI).href);
      const deps = { fetch: (url: string) => fetch(url), report, pause: browserPause };
      void fetchScreenParts(urls, deps, (screens) => completeAppConfig(firstView, screens, nextTask)).then(arrived);
    }
    return arrival;
  };
  void firstViewReady.then(request);
  awaitRest(firstView, { arrival, request, searchable });
  config = firstView;
  return firstView;
}
