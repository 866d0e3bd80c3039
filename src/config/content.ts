import type { AppConfig } from './appConfig';
import { buildEmbeddedAppConfig } from './embedded';
// eslint-disable-next-line boundaries/dependencies -- the one switch by which test builds run a fixture
import { buildSearchFixtureConfig } from '../testing/searchFixture';

declare const __CONTENT_FIXTURE__: string;

/**
 * The configuration to run. Production builds always take the embedded one; a test build
 * may swap in a fixture (a build-time switch, so the fixture is dropped from other bundles).
 */
export function buildAppConfig(): AppConfig {
  if (typeof __CONTENT_FIXTURE__ !== 'undefined' && __CONTENT_FIXTURE__ === 'search') return buildSearchFixtureConfig();
  return buildEmbeddedAppConfig();
}
