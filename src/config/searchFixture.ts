// PLACEHOLDER: replaced by the search fixture configuration.
import type { AppConfig } from './appConfig';
import { buildEmbeddedAppConfig } from './embedded';

export function buildSearchFixtureConfig(): AppConfig {
  return buildEmbeddedAppConfig();
}
