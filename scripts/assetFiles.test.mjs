import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { listAssetFiles } from './assetFiles.mjs';

describe('the build list of asset files', () => {
  let root;
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('lists every file of the asset folders, nested ones too, and nothing else of the public folder', () => {
    root = mkdtempSync(join(tmpdir(), 'assets-'));
    for (const path of [
      'downloaded_assets/a/tab2.html',
      'downloaded_assets/a/img/p 1.jpg',
      'assets/error_page.html',
      'icons/icon.png',
      'sw.js',
    ]) {
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), '');
    }
    expect(listAssetFiles(root)).toEqual([
      'assets/error_page.html',
      'downloaded_assets/a/img/p 1.jpg',
      'downloaded_assets/a/tab2.html',
    ]);
  });

  it('is empty for a public folder without asset folders', () => {
    root = mkdtempSync(join(tmpdir(), 'assets-'));
    expect(listAssetFiles(root)).toEqual([]);
  });
});
