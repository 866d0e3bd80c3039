// What src/config/content.ts answers in the search test build (VITE_CONTENT_FIXTURE=search):
// vite.config.ts builds this module in its place.
import type { buildAppConfig as buildEmbeddedContent } from '../config/content';
import { buildSearchFixtureConfig } from './searchFixture';

export const buildAppConfig: typeof buildEmbeddedContent = buildSearchFixtureConfig;
