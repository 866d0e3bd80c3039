import type { AppConfig } from './appConfig';
import { loadAppConfig } from './document/loader';
import type { AppDocument } from './document/schema';
import { getSettings } from './settings';

/** The app document of the build, validated and normalised by the build (scripts/app/). */
declare const __APP_DOCUMENT__: AppDocument;

let config: AppConfig | undefined;

/** The one configuration of the app, built from its document on first use and shared. */
export function buildAppConfig(): AppConfig {
  config ??= loadAppConfig(__APP_DOCUMENT__, getSettings());
  return config;
}
