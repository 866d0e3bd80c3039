// A document value is data wherever it lands: in index.html, the web manifest, the error
// page, the bundle and the native projects it reaches exactly as written, never as markup,
// a placeholder, a build-tool variable or code of the file it lands in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nativeFilesFor, readNativeFiles } from '../native-app.mjs';
import { newAppFixture, type AppFixture } from './appFixture';
import { earlyTapsScript } from './earlyTapsScript';
import { ROOT } from './folder.mjs';

const APP_KEY = '0b1c2d3e-4f50-4a6b-8c7d-8e9f0a1b2c3d';

const HOSTILE = {
  'a build-tool variable': '%VITE_PING_APP_KEY%',
  'a placeholder of the page': '%APP_DESCRIPTION%',
  'markup that ends the title': '</title><script>alert(1)</script>',
  'quotes that end an attribute': `" onload="alert(1)' x='`,
  'an ampersand and an entity': 'Tom & Jerry &amp; &#x41;',
  'the right-to-left override': 'Recipes \u202Egnp.exe',
  'replacement patterns and an expression': "$& $' ${7*7} $(id) \\n",
  'a leading resource reference': '@string/app_name',
} as const;

type Element = DefaultTreeAdapterMap['element'];
function* elements(node: DefaultTreeAdapterMap['node']): Generator<Element> {
  if ('tagName' in node) yield node;
  if ('childNodes' in node) for (const child of node.childNodes) yield* elements(child);
}
const textOf = (element: Element | undefined) =>
  (element?.childNodes ?? []).map((child) => ('value' in child ? child.value : '')).join('');
const attribute = (element: Element | undefined, name: string) =>
  element?.attrs.find((attr) => attr.name === name)?.value;

describe.each(Object.entries(HOSTILE))('a document value holding %s', (_name, value) => {
  let app: AppFixture;
  let outDir: string;
  const read = (file: string) => readFileSync(join(outDir, file), 'utf8');

  beforeAll(async () => {
    app = await newAppFixture();
    app.editDocument((doc) => {
      const identity = doc.identity as Record<string, string>;
      identity.title = `T ${value}`;
      identity.name = `N ${value}`;
      identity.description = `D ${value}`;
      (doc.screens as Record<string, unknown>[])[0]!.title = `S ${value}`;
    });
    outDir = join(app.folder, 'out');
    // The builder's own settings are in the environment, as in a release build.
    const env = { APP: app.folder, VITE_PING_APP_KEY: APP_KEY };
    const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
    Object.assign(process.env, env);
    try {
      await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { outDir } });
    } finally {
      for (const [key, before] of Object.entries(saved)) {
        if (before === undefined) delete process.env[key];
        else process.env[key] = before;
      }
    }
  }, 120_000);
  afterAll(() => app?.remove());

  it('stands as written in index.html, as text and attribute, and nothing else', () => {
    const html = read('index.html');
    const page = [...elements(parse(html))];
    expect(textOf(page.find((element) => element.tagName === 'title'))).toBe(`T ${value}`);
    const description = page.find((element) => attribute(element, 'name') === 'description');
    expect(attribute(description, 'content')).toBe(`D ${value}`);
    // The first screen's title in its app bar, drawn into the page at build time.
    expect(page.find((element) => element.tagName === 'header')).toBeDefined();
    expect(textOf(page.find((element) => element.tagName === 'h1'))).toBe(`S ${value}`);
    // Only the bundle's own script and the page's fixed inline script, and no setting, ever
    // enter the page.
    const scripts = page.filter((element) => element.tagName === 'script');
    expect(scripts.map((element) => attribute(element, 'src') ?? textOf(element))).toEqual([
      expect.stringMatching(/^\.\/static\/index-[\w-]+\.js$/),
      earlyTapsScript(),
    ]);
    expect(html).not.toContain(APP_KEY);
  });

  it('stands as written in the web manifest', () => {
    const manifest = JSON.parse(read('manifest.webmanifest')) as Record<string, string>;
    expect([manifest.name, manifest.short_name, manifest.description]).toEqual([
      `N ${value}`,
      `N ${value}`,
      `D ${value}`,
    ]);
  });

  it('stands as written in the native projects', () => {
    const doc = JSON.parse(readFileSync(join(app.folder, 'app.json'), 'utf8')) as { identity: object };
    const files = nativeFilesFor(
      { ...doc, identity: { ...doc.identity, appVersion: `1.0 ${value}` } },
      readNativeFiles(),
    ) as Record<'strings' | 'plist' | 'gradle' | 'xcode', string>;
    const androidName = /<string name="app_name">([^<]*)<\/string>/.exec(files.strings)?.[1] ?? '';
    expect(unescapeAndroid(unescapeXml(androidName))).toBe(`N ${value}`);
    const plistName = /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(files.plist)?.[1] ?? '';
    expect(unescapeXml(plistName)).toBe(`N ${value}`);
    const versionName = /versionName\s+"((?:[^"\\]|\\.)*)"/.exec(files.gradle)?.[1] ?? '';
    expect(versionName).not.toMatch(/(^|[^\\])\$/);
    expect(unescapeAndroid(versionName)).toBe(`1.0 ${value}`);
    const marketing = /MARKETING_VERSION = ("(?:[^"\\]|\\.)*");/.exec(files.xcode)?.[1] ?? '';
    expect(JSON.parse(marketing) as string).toBe(`1.0 ${value}`);
  });
});

const unescapeXml = (text: string) =>
  text.replace(/&(lt|gt|amp);/g, (_m, name: string) => ({ lt: '<', gt: '>', amp: '&' })[name] ?? '');
/** Backslash escapes, as Android resources and Groovy strings have them. */
const unescapeAndroid = (text: string) => text.replace(/\\(.)/g, (_m, c: string) => (c === 'n' ? '\n' : c));
