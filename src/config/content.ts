import type { AppConfig } from './appConfig';
import { buildEmbeddedAppConfig } from './embedded';

/**
 * The configuration to run: the embedded one. A test build that runs on a content fixture
 * puts a module of src/testing/ in this one's place (vite.config.ts), so no fixture is
 * imported by the product and none reaches another bundle.
 */
export function buildAppConfig(): AppConfig {
  return buildEmbeddedAppConfig();
}
