// The runtime is the same for every app: no app's values may appear in src/, index.html
// or vite.config.ts. This reads every app document of the repository and looks for the
// values that single an app out.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './folder.mjs';

type RawDocument = {
  identity: { title: string; name: string; appId: string };
  appLinkSchemes: string[];
  colorScheme: Record<string, string>;
  screens: { route: string; kind: string; developerName?: string }[];
};

const BRAND_COLOURS = ['primary', 'primaryVariant', 'secondary', 'secondaryVariant', 'surface', 'background'];

function valuesOf(doc: RawDocument): string[] {
  return [
    doc.identity.appId,
    doc.identity.name,
    doc.identity.title.replace(/^"|"$/g, ''),
    ...doc.appLinkSchemes,
    // White and black belong to every app.
    ...BRAND_COLOURS.map((role) => (doc.colorScheme[role] ?? '').slice(-6)).filter(
      (hex) => !/^(ffffff|000000)$/i.test(hex),
    ),
    // Routes made for this app; short generic ones ("/about", "/home") are not.
    ...doc.screens.map((screen) => screen.route.slice(1)).filter((route) => route.length > 8),
    ...doc.screens.flatMap((screen) => (screen.developerName === undefined ? [] : [screen.developerName])),
  ].filter((value) => value.length >= 5);
}

/** Tests and test support are no part of the runtime: they may name any word. */
const isTestSupport = (path: string) => /(^|\/)testing\/|\.test\.[cm]?[jt]sx?$/.test(path);

const runtimeFiles = (folder: string): string[] =>
  readdirSync(join(ROOT, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => !isTestSupport(path));

const apps = readdirSync(join(ROOT, 'apps'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

describe('the runtime files that are checked', () => {
  it.each([
    ['src/config/settings.ts', true],
    ['src/screens/dashboard/DashboardScreen.tsx', true],
    ['src/navigation/appBarLogic.test.ts', false],
    ['src/testing/fixtures.ts', false],
  ])('%s: %s', (path, checked) => {
    expect(isTestSupport(path)).toBe(!checked);
  });
});

describe('the runtime', () => {
  const files = [...runtimeFiles('src'), 'index.html', 'vite.config.ts'].map((path) => ({
    path,
    text: readFileSync(join(ROOT, path), 'utf8').toLowerCase(),
  }));

  it.each(apps)('names no value of the app "%s"', (name) => {
    const doc = JSON.parse(readFileSync(join(ROOT, 'apps', name, 'app.json'), 'utf8')) as RawDocument;
    const found = valuesOf(doc).flatMap((value) =>
      files.filter((file) => file.text.includes(value.toLowerCase())).map((file) => `${file.path}: ${value}`),
    );
    expect(found).toEqual([]);
  });
});
