import { describe, expect, it } from 'vitest';
import { readFrontCoded } from '../src/platform/webView/assetFiles';
import { assetFileList, frontCoded } from './assetFiles.mjs';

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

  it('is read back from its front-coded form exactly, blanks, shared stems and all', () => {
    const list = assetFileList([
      'downloaded_assets/page_1/index.html',
      'downloaded_assets/page_10/index.html',
      'downloaded_assets/page_10/p 1.jpg',
      'downloaded_assets/page_2/index.html',
      'downloaded_assets/pä/index.html',
      'assets/x.html',
    ]);
    const coded = frontCoded(list);
    expect(readFrontCoded(coded)).toEqual(list);
    expect(readFrontCoded(frontCoded([]))).toEqual([]);
  });
});
