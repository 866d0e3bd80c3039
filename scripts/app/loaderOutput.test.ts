// The configuration the loader builds for each app of the repository, field by field and
// with its sharing: the stored outlines were taken from the loader as it stood before the
// records became the schema's output, so a rewrite of the loader that changes any value,
// drops a field or stops sharing a record fails here.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { completeAppConfig, loadAppConfig } from '../../src/config/document/loader';
import { splitAppDocument } from '../../src/config/document/split';
import { SETTING_DEFAULTS } from '../../src/config/settings';
import { ROOT } from './folder.mjs';
import { readAppBuild } from './vitePlugin';

/**
 * A plain outline of an object graph: every field in name order, maps as their entries,
 * and a record met a second time as the path where it was first met. Fields that hold
 * undefined read as absent ones do. Item identity keys are numbered in order of meeting,
 * since their serial depends on what else the process built before.
 */
function outline(root: unknown): unknown {
  const seen = new Map<object, string>();
  const keys = new Map<string, string>();
  const walk = (value: unknown, path: string): unknown => {
    if (typeof value === 'function') return '<function>';
    if (typeof value !== 'object' || value === null) return value;
    const first = seen.get(value);
    if (first !== undefined) return { $sameAs: first };
    seen.set(value, path);
    if (value instanceof Map) {
      const entries = [...(value as Map<unknown, unknown>).entries()];
      return { $map: entries.map(([key, entry]) => [key, walk(entry, `${path}{${String(key)}}`)]) };
    }
    if (Array.isArray(value)) return value.map((entry, index) => walk(entry, `${path}[${index}]`));
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) {
      const field = (value as Record<string, unknown>)[key];
      if (field === undefined) continue;
      if (key === 'key' && typeof field === 'string' && 'span' in value) {
        if (!keys.has(field)) keys.set(field, `item key ${keys.size + 1}`);
        out[key] = keys.get(field);
      } else out[key] = walk(field, `${path}.${key}`);
    }
    return out;
  };
  return walk(root, 'config');
}

const APPS = ['apps/mirvalo', 'apps/greenfold', 'e2e/apps/search'];

describe('the configuration the loader builds', () => {
  it.each(APPS)('for %s is the stored one, field by field', async (app) => {
    const folder = join(ROOT, app);
    const config = loadAppConfig(readAppBuild(SETTING_DEFAULTS, folder).document, SETTING_DEFAULTS);
    const name = app.replaceAll('/', '-');
    await expect(`${JSON.stringify(outline(config), null, 1)}\n`).toMatchFileSnapshot(`__loaderOutput__/${name}.json`);
  });

  // The first script holds the first view's screens; the rest arrive as parts and are linked
  // onto them. Cut into parts of one screen each, the whole must still be the same graph.
  it.each(APPS)('for %s is the same when built from its first view and its parts', async (app) => {
    const document = readAppBuild(SETTING_DEFAULTS, join(ROOT, app)).document;
    const split = splitAppDocument(document, 1);
    expect(split.restParts).toHaveLength(document.screens.length);
    const firstView = loadAppConfig(split.firstView, SETTING_DEFAULTS);
    // Linked two screens at a time, pausing between: slicing changes nothing of the result.
    let pauses = 0;
    const whole = await completeAppConfig(firstView, split.restParts.flat(), async () => void (pauses += 1), 2);
    expect(pauses).toBe(2 * (Math.ceil(document.screens.length / 2) - 1));
    const name = app.replaceAll('/', '-');
    await expect(`${JSON.stringify(outline(whole), null, 1)}\n`).toMatchFileSnapshot(`__loaderOutput__/${name}.json`);
    // What the first view shows keeps its records when the rest arrives.
    expect(whole.drawer).toBe(firstView.drawer);
    for (const module of firstView.screens) {
      const same = whole.screens.find((candidate) => candidate.screenConfig === module.screenConfig);
      expect(same, module.screenConfig.route).toBeDefined();
      for (const [key, item] of module.items) expect(same?.items.get(key)).toBe(item);
    }
  });
});
