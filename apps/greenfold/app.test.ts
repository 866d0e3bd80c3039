// The second app, as its document describes it and the loader builds it.
import { describe, expect, it } from 'vitest';
import { readAppBuild } from '../../scripts/app/vitePlugin';
import { loadAppConfig } from '../../src/config/document/loader';
import { findModuleByRoute } from '../../src/config/screenModules';
import { SETTING_DEFAULTS } from '../../src/config/settings';
import { findScreens } from '../../src/search/findScreens';
import { loadMatcher } from '../../src/search/matcherLoader';

const config = loadAppConfig(readAppBuild(SETTING_DEFAULTS, import.meta.dirname).document, SETTING_DEFAULTS);

describe('the configuration of the garden guide', () => {
  it('holds more than thirty screens, every one with search keywords', () => {
    expect(config.screens.length).toBeGreaterThanOrEqual(30);
    expect(config.screens.filter((module) => module.screenConfig.searchKeywords.length === 0)).toEqual([]);
  });

  it('shares one record per page between its module, its tile and its drawer entry', () => {
    const tomato = findModuleByRoute(config.screens, '/plant_tomato');
    const tile = tomato?.items.get('/home');
    const entry = config.drawer.items.find((item) => item.kind === 'entry' && item.target.route === '/plant_tomato');
    expect(tile?.kind === 'tile' && tile.target).toBe(tomato?.screenConfig);
    expect(entry?.kind === 'entry' && entry.target).toBe(tomato?.screenConfig);
  });

  it('lays its dashboard out in three columns with two dividers in the drawer', () => {
    const home = findModuleByRoute(config.screens, '/home')?.screenConfig;
    expect(home?.kind === 'dashboard' && home.columnCount).toBe(3);
    expect(config.drawer.items.filter((item) => item.kind === 'divider')).toHaveLength(2);
  });

  it('is found by its keywords', async () => {
    await loadMatcher();
    expect(findScreens('pesto', config.screens)[0]?.title).toBe('Basil');
  });
});
