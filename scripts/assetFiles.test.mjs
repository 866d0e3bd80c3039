import { describe, expect, it } from 'vitest';
import { assetFileList } from './assetFiles.mjs';

describe('the build list of asset files', () => {
  it('keeps the files of the asset folders, nested ones too, and the pages the build writes', () => {
    const files = [
      'downloaded_assets/a/tab2.html',
      'downloaded_assets/a/img/p 1.jpg',
      'icons/icon-192.png',
      'app.json',
      'downloaded_assets_extra/x.html',
    ];
    expect(assetFileList(files, ['assets/error_page.html'])).toEqual([
      'assets/error_page.html',
      'downloaded_assets/a/img/p 1.jpg',
      'downloaded_assets/a/tab2.html',
    ]);
  });
});
