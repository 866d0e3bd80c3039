import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../src/config/document/loader';
import { validateAppDocument } from '../src/config/document/validate';
import { SETTING_DEFAULTS } from '../src/config/settings';
import { generatedAppDocument } from './generatedApp';

describe("the benchmark's generated apps", () => {
  it.each([1000, 10000])('of %i pages pass the schema and the loader like any app', (count) => {
    const result = validateAppDocument(generatedAppDocument(count), { settings: SETTING_DEFAULTS });
    if (!result.ok) throw new Error(result.problems.slice(0, 5).join('\n'));
    const config = loadAppConfig(result.document, SETTING_DEFAULTS);
    expect(config.screens).toHaveLength(count + 2);
    expect(
      config.screens.every((module) => module.kind !== 'htmlPage' || module.screenConfig.searchKeywords.length > 0),
    ).toBe(true);
    const home = config.screens.find((module) => module.screenConfig.route === '/home');
    const tile = config.screens[0]?.items.get('/home');
    expect(tile?.kind === 'tile' && tile.target).toBe(config.screens[0]?.screenConfig);
    expect(home?.kind).toBe('dashboard');
  });
});
