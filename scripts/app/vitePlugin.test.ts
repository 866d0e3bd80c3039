import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { SETTING_DEFAULTS } from '../../src/config/settings';
import { ROOT } from './folder.mjs';
import { fillPage } from './pageValues';
import { readAppBuild } from './vitePlugin';

const work: string[] = [];
afterEach(() => {
  for (const folder of work.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A copy of the search test app whose document is changed by `edit`. */
function brokenApp(edit: (doc: Record<string, unknown>) => void): string {
  const folder = mkdtempSync(join(tmpdir(), 'app-folder-'));
  work.push(folder);
  cpSync(join(ROOT, 'e2e/apps/search'), folder, { recursive: true });
  const doc = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8')) as Record<string, unknown>;
  edit(doc);
  writeFileSync(join(folder, 'app.json'), JSON.stringify(doc));
  return folder;
}

describe('the build of an app folder', () => {
  it('stops before writing anything when the document is invalid, listing every problem', async () => {
    const folder = brokenApp((doc) => {
      const screens = doc.screens as Record<string, unknown>[];
      Object.assign(screens[0] as object, { route: 'search_fixture_page_1' });
      Object.assign(screens[1] as object, { assetPath: 'downloaded_assets/notes/gone.html' });
    });
    const outDir = join(folder, 'out');
    const saved = process.env.APP;
    process.env.APP = folder;
    try {
      await expect(
        build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { outDir } }),
      ).rejects.toThrow(
        /app\.json is not a valid app document:\n {2}screens\[0\] \("search_fixture_page_1"\)\.route: must start with "\/"/,
      );
    } finally {
      if (saved === undefined) delete process.env.APP;
      else process.env.APP = saved;
    }
    expect(existsSync(outDir)).toBe(false);
  });

  it('names each missing file and icon with its place', () => {
    const folder = brokenApp((doc) => {
      const screens = doc.screens as Record<string, unknown>[];
      Object.assign(screens[1] as object, { assetPath: 'downloaded_assets/notes/gone.html' });
    });
    rmSync(join(folder, 'icons/icon-192.png'));
    expect(() => readAppBuild(SETTING_DEFAULTS, folder)).toThrow(
      /screens\[1\] \("\/search_fixture_page_2"\)\.assetPath: no file "downloaded_assets\/notes\/gone\.html" in .*\n {2}\(app folder\): no file "icons\/icon-192\.png"/,
    );
  });

  it('fills every per-app value of index.html from the document, escaped', () => {
    const app = readAppBuild(SETTING_DEFAULTS, join(ROOT, 'apps/mirvalo'));
    const page = fillPage(readFileSync(join(ROOT, 'index.html'), 'utf8'), app.document);
    expect(page).not.toMatch(/%APP_/);
    expect(page).toContain('<title>&quot;Mirvalo lengkap&quot;</title>');
    expect(page).toContain('<meta name="theme-color" content="#ad2c6a" />');
    expect(page).toContain('<div class="boot-shell__bar">Mirvalo lengkap</div>');
    expect(() => fillPage('<p>%APP_NOTHING%</p>', app.document)).toThrow('index.html names %APP_NOTHING%');
  });
});
