import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintBanner, wantsCompileHint, type ChunkFacts } from './compileHints';

const ROOT = '/home/builder/app';
const own = (path: string) => `${ROOT}/${path}`;
const library = (path: string) => `${ROOT}/node_modules/${path}`;

const chunk = (
  facade: string | null,
  moduleIds: string[] = facade === null ? [] : [facade],
  isEntry = false,
): ChunkFacts => ({
  isEntry,
  facadeModuleId: facade,
  moduleIds,
});

describe('which chunks are compiled whole on arrival', () => {
  it.each<[string, ChunkFacts, boolean]>([
    ['a screen a tap opens', chunk(own('src/screens/htmlPage/HtmlPageScreen.tsx')), true],
    ['the drawer', chunk(own('src/navigation/NavigationDrawer.tsx')), true],
    ['the search strip', chunk(own('src/search/SearchStrip.tsx')), true],
    ['the web view, split off alone', chunk(own('src/platform/webView/WebView.tsx')), true],
    [
      'code shared by screens, ours alone',
      chunk(null, [own('src/platform/webView/WebView.tsx'), own('src/lib/useLatest.ts')]),
      true,
    ],
    ['the entry', chunk(own('src/app/main.tsx'), [own('src/app/main.tsx')], true), false],
    ['the crash reporter, which no tap opens', chunk(own('src/platform/crashReport/sdk.ts')), false],
    ['a library loaded on its own', chunk(library('fuse.js/dist/fuse.mjs')), false],
    [
      'library code shared by screens',
      chunk(null, [library('@mui/material/Typography/Typography.mjs'), own('src/lib/useLatest.ts')]),
      false,
    ],
    ['a module outside the project', chunk('/elsewhere/src/screens/x.tsx'), false],
    ['an empty shared chunk', chunk(null, []), false],
  ])('%s', (_name, facts, wanted) => {
    expect(wantsCompileHint(facts, ROOT)).toBe(wanted);
    expect(compileHintBanner(ROOT)(facts)).toBe(wanted ? COMPILE_HINT : '');
  });

  it('reads a root given with a trailing separator the same', () => {
    expect(wantsCompileHint(chunk(own('src/screens/about/AboutScreen.tsx')), `${ROOT}/`)).toBe(true);
  });
});
