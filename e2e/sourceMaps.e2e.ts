import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { buildFolder } from './builds.mjs';
import { expect, test } from './fixtures';
import { COMPILE_HINT } from '../scripts/app/compileHints';

// The production build's source maps are for the crash reporter, not for readers: none
// is served, none is named by a bundle or precached by the offline worker, and each
// bundle's map waits beside the served folder for upload.

const SITE = String(buildFolder('dist-e2e'));
const MAPS = `${SITE}-sourcemaps`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

test.describe('source maps of the production build', () => {
  const scripts = () => filesUnder(join(SITE, 'static')).filter((file) => file.endsWith('.js'));

  test('are neither served, named by a bundle, nor precached', async ({ served }) => {
    expect(filesUnder(SITE).filter((file) => /\.map(\.|$)/.test(file))).toEqual([]);
    const naming = filesUnder(SITE)
      .filter((file) => file.endsWith('.js'))
      .filter((file) => readFileSync(file, 'utf8').includes('sourceMappingURL'));
    expect(naming).toEqual([]);
    expect(readFileSync(join(SITE, 'sw.js'), 'utf8')).not.toMatch(/url:"[^"]*\.map"/);
    const entry = scripts().find((file) => /static\/index-[^/]+\.js$/.test(file));
    expect(entry).toBeDefined();
    const response = await fetch(new URL(`static/${entry?.split('/').pop() ?? ''}.map`, served.url));
    expect(response.status).toBe(404);
  });

  test('wait beside the served folder, one for every bundle, pointing at the sources', () => {
    const missing = scripts().filter((file) => !existsSync(join(MAPS, 'static', `${file.split('/').pop()}.map`)));
    expect(missing).toEqual([]);
    const entry = scripts().find((file) => /static\/index-[^/]+\.js$/.test(file)) ?? '';
    const mapFile = join(MAPS, 'static', `${entry.split('/').pop()}.map`);
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { file?: string; sources: string[] };
    expect(map.file).toBe(entry.split('/').pop());
    // The map's sources resolve from where it lies, as an upload tool reads them.
    const ours = map.sources.filter((source) => source.includes('src/app/'));
    expect(ours.length).toBeGreaterThan(0);
    expect(ours.filter((source) => !existsSync(resolve(dirname(mapFile), source)))).toEqual([]);
  });

  test("mark a page screen's code to be compiled on arrival, not the entry's, and still map it line by line", () => {
    const name = (pattern: RegExp) => scripts().find((file) => pattern.test(file)) ?? '';
    const firstLine = (file: string) => readFileSync(file, 'utf8').split('\n', 1)[0];
    const mappings = (file: string) =>
      (JSON.parse(readFileSync(join(MAPS, 'static', `${file.split('/').pop()}.map`), 'utf8')) as { mappings: string })
        .mappings;
    const page = name(/static\/HtmlPageScreen-[^/]+\.js$/);
    const entry = name(/static\/index-[^/]+\.js$/);
    expect(firstLine(page)).toBe(COMPILE_HINT);
    expect(firstLine(entry)).not.toContain(COMPILE_HINT);
    // The hint is a line of its own, which the map must skip: the code maps from line 2,
    // where the chunk's code began before the hint.
    expect(mappings(page)).toMatch(/^;[^;]/);
  });
});
