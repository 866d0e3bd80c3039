import { mkdtempSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { copyPaths, makePictureCopies } from './pictureCopies.ts';

/** A photograph-like picture (noise compresses badly in JPEG, well enough in AVIF) and a tiny one. */
async function folderWithPictures(): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'picture-copies-'));
  mkdirSync(join(folder, 'downloaded_assets/page'), { recursive: true });
  mkdirSync(join(folder, 'icons'), { recursive: true });
  const gradient = Buffer.alloc(200 * 120 * 3);
  for (let i = 0; i < gradient.length; i += 3) {
    const x = (i / 3) % 200;
    gradient[i] = x;
    gradient[i + 1] = 255 - x;
    gradient[i + 2] = (i / 3 / 200) * 2;
  }
  const photo = await sharp(gradient, { raw: { width: 200, height: 120, channels: 3 } })
    .jpeg({ quality: 95 })
    .toBuffer();
  writeFileSync(join(folder, 'downloaded_assets/page/photo.jpg'), photo);
  // A 1x1 PNG of a few dozen bytes: no AVIF copy is smaller.
  const dot = await sharp({ create: { width: 1, height: 1, channels: 3, background: '#f00' } })
    .png()
    .toBuffer();
  writeFileSync(join(folder, 'downloaded_assets/page/dot.png'), dot);
  writeFileSync(join(folder, 'icons/icon.png'), dot);
  writeFileSync(join(folder, 'downloaded_assets/page/tab.html'), '<img src="photo.jpg">');
  return folder;
}

describe('the AVIF copies of the pictures', () => {
  it('ships a copy only where it is smaller, for content pictures only, and reuses the cache', async () => {
    const folder = await folderWithPictures();
    const cache = join(folder, 'cache');
    const files = [
      'downloaded_assets/page/photo.jpg',
      'downloaded_assets/page/dot.png',
      'downloaded_assets/page/tab.html',
      'icons/icon.png',
    ];
    const first = await makePictureCopies(folder, files, cache);
    expect(copyPaths(first)).toEqual({ 'downloaded_assets/page/photo.jpg': 'downloaded_assets/page/photo.jpg.avif' });
    const copy = first.byOriginal.get('downloaded_assets/page/photo.jpg')?.source ?? Buffer.alloc(0);
    expect((await sharp(copy).metadata()).format).toBe('heif');
    expect((await sharp(copy).metadata()).width).toBe(200);
    expect(first.stats).toMatchObject({ encoded: 2, cached: 0, skipped: 1 });

    const second = await makePictureCopies(folder, files, cache);
    expect(second.stats).toMatchObject({ encoded: 0, cached: 2, skipped: 1 });
    expect(second.byOriginal.get('downloaded_assets/page/photo.jpg')?.source).toEqual(copy);
    expect(readdirSync(cache)).toHaveLength(2);
  });
});
