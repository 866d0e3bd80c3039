// AVIF copies of the app's pictures, made at build time. A phone that reads AVIF loads the
// copy (a fraction of the bytes for the same picture), any other loads the original,
// through a `<picture>` source in the item views and in the asset pages. A copy that
// would not be smaller than its original is not shipped. Encoding is slow, so each copy
// is kept in a cache by the original's content hash and reused by every later build.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';

/**
 * The pictures that get a copy: the content's photographs and drawings, which the item
 * views and the asset pages show (the app's icons are for the system, which wants PNG).
 */
const PICTURE_FILE = /^downloaded_assets\/.+\.(jpe?g|png)$/i;

/** The type a `<source>` names, so that a browser that cannot read it passes it over. */
export const COPY_TYPE = 'image/avif';

/** Quality and effort of the encoder; a change of either makes every copy anew. */
const ENCODING = { quality: 55, effort: 4 } as const;

/** Where the copy of a picture lies in the app: beside it, the original's name and ".avif". */
const copyPathOf = (path: string): string => `${path}.avif`;

export type PictureCopy = { readonly path: string; readonly source: Buffer };

export type PictureCopies = {
  /** Original path (relative to the app's folder) to its copy, only for copies that ship. */
  readonly byOriginal: ReadonlyMap<string, PictureCopy>;
  /** How many copies came from the cache and how many were encoded now, and the time it took. */
  readonly stats: { readonly cached: number; readonly encoded: number; readonly skipped: number; readonly ms: number };
};

const DEFAULT_CACHE = resolve('node_modules/.cache/picture-copies');

const cacheKey = (original: Buffer): string =>
  createHash('sha256')
    .update(original)
    .update(JSON.stringify({ ENCODING, sharp: sharp.versions.sharp }))
    .digest('hex');

/**
 * The copies of every picture among `files` (paths relative to `folder`). An empty cache
 * entry records that the copy came out no smaller, so that it is not encoded again.
 */
export async function makePictureCopies(
  folder: string,
  files: readonly string[],
  cacheDir: string = DEFAULT_CACHE,
): Promise<PictureCopies> {
  const started = Date.now();
  mkdirSync(cacheDir, { recursive: true });
  const byOriginal = new Map<string, PictureCopy>();
  let cached = 0;
  let encoded = 0;
  let skipped = 0;
  await Promise.all(
    files
      .filter((file) => PICTURE_FILE.test(file))
      .map(async (file) => {
        const original = readFileSync(join(folder, file));
        const entry = join(cacheDir, `${cacheKey(original)}.avif`);
        let copy: Buffer;
        if (existsSync(entry)) {
          copy = readFileSync(entry);
          cached += 1;
        } else {
          copy = await sharp(original).avif(ENCODING).toBuffer();
          if (copy.length >= original.length) copy = Buffer.alloc(0);
          writeFileSync(entry, copy);
          encoded += 1;
        }
        if (copy.length === 0 || copy.length >= original.length) {
          skipped += 1;
          return;
        }
        byOriginal.set(file, { path: copyPathOf(file), source: copy });
      }),
  );
  return { byOriginal, stats: { cached, encoded, skipped, ms: Date.now() - started } };
}

/** The copies as the runtime looks them up: original path to the copy's path. */
export function copyPaths(copies: PictureCopies): Record<string, string> {
  const entries = [...copies.byOriginal].map(([original, copy]): [string, string] => [original, copy.path]);
  return Object.fromEntries(entries.sort(([a], [b]) => a.localeCompare(b)));
}

/**
 * The build's copies: encoded once per build (the first to ask starts it), handed to the
 * runtime as `__PICTURE_COPIES__`, and written beside their originals.
 */
export function pictureCopiesPlugin(app: { readonly folder: string; readonly files: readonly string[] }): {
  readonly plugin: Plugin;
  readonly copies: () => Promise<PictureCopies>;
} {
  let made: Promise<PictureCopies> | undefined;
  const copies = () => (made ??= makePictureCopies(app.folder, app.files));
  const plugin: Plugin = {
    name: 'picture-copies',
    apply: 'build',
    async config() {
      return { define: { __PICTURE_COPIES__: JSON.stringify(copyPaths(await copies())) } };
    },
    async configResolved(config) {
      const { stats } = await copies();
      config.logger.info(
        `picture copies: ${stats.encoded} encoded, ${stats.cached} from the cache, ${stats.skipped} not smaller (kept out), ${stats.ms} ms`,
      );
    },
    async generateBundle() {
      for (const copy of (await copies()).byOriginal.values())
        this.emitFile({ type: 'asset', fileName: copy.path, source: copy.source });
    },
  };
  return { plugin, copies };
}
