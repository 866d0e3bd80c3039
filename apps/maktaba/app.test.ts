// The right-to-left app, as its document describes it and the loader builds it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readAppBuild } from '../../scripts/app/vitePlugin';
import { loadAppConfig } from '../../src/config/document/loader';
import { SETTING_DEFAULTS } from '../../src/config/settings';
import { findScreens } from '../../src/search/findScreens';
import { loadMatcher } from '../../src/search/matcherLoader';

const build = readAppBuild(SETTING_DEFAULTS, import.meta.dirname);
const config = loadAppConfig(build.document, SETTING_DEFAULTS);

describe('the neighbourhood library guide', () => {
  it('is written right to left, from its language alone', () => {
    expect(build.document.identity.lang).toBe('ar');
    expect(build.document.identity.direction).toBeUndefined();
    expect(config.direction).toBe('rtl');
  });

  it('ships every page in Arabic, right to left', () => {
    const pages = build.files.filter((file) => file.endsWith('.html'));
    expect(pages.length).toBeGreaterThanOrEqual(9);
    for (const page of pages)
      expect(readFileSync(join(import.meta.dirname, page), 'utf8'), page).toMatch(/<html lang="ar" dir="rtl">/);
  });

  it('reaches every page from its drawer, and finds pages by their keywords', async () => {
    const pages = config.screens.filter((module) => module.kind === 'htmlPage').map((m) => m.screenConfig.route);
    const entries = config.drawer.items.flatMap((item) => (item.kind === 'entry' ? [item.target.route] : []));
    expect(entries).toEqual(expect.arrayContaining(pages));
    await loadMatcher();
    expect(findScreens('استعارة', config.screens)[0]?.title).toBe('الاستعارة');
    expect(findScreens('قصص', config.screens)[0]?.title).toBe('ركن الأطفال');
  });
});
