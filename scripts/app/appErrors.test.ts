// What an author reads when an app cannot be built: for each broken document or page, the
// exact lines of the message. The app is a fresh `new-app` app with one mistake.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SETTING_DEFAULTS } from '../../src/config/settings';
import { newAppFixture, type AppFixture } from './appFixture';
import { AppBuildError, firstNonUtf8Byte } from './documentSource';
import { ROOT } from './folder.mjs';
import { readAppBuild } from './vitePlugin';

type Screen = Record<string, unknown> & { items?: Record<string, Record<string, unknown>> };
const screen = (doc: Record<string, unknown>, index: number) => (doc.screens as Screen[])[index] as Screen;

let app: AppFixture | undefined;
afterEach(() => app?.remove());

/** The message of the app's build, with its folder written as <app>. */
function messageOf(fixture: AppFixture): string[] {
  try {
    readAppBuild(SETTING_DEFAULTS, fixture.folder);
  } catch (error) {
    if (!(error instanceof AppBuildError)) throw error;
    return error.lines.map((line) => line.replaceAll(fixture.folder, '<app>'));
  }
  return [];
}

const HEADER = '<app>/app.json is not a valid app document:';

const CASES: readonly { name: string; change: (fixture: AppFixture) => void; lines: string[] }[] = [
  {
    name: 'a trailing comma',
    change: (fixture) => fixture.editText('app.json', (text) => text.replace('"builderVersion": "1.0.0"', '$&,')),
    lines: [
      '<app>/app.json:11:30: not JSON: a comma before "}" (JSON allows none there)',
      '   9 |     "versionCode": 1,',
      '  10 |     "appId": "com.example.recipes",',
      '> 11 |     "builderVersion": "1.0.0",',
      '     |                              ^',
      '  12 |   },',
      '  13 |   "appLinkSchemes": ["recipes"],',
    ],
  },
  {
    name: 'a missing comma',
    change: (fixture) => fixture.editText('app.json', (text) => text.replace('"versionCode": 1,', '"versionCode": 1')),
    lines: [
      '<app>/app.json:10:5: not JSON: a "," was expected between two entries',
      '   8 |     "appVersion": "1.0.0",',
      '   9 |     "versionCode": 1',
      '> 10 |     "appId": "com.example.recipes",',
      '     |     ^',
      '  11 |     "builderVersion": "1.0.0"',
      '  12 |   },',
    ],
  },
  {
    name: 'a text cut short at the end of the file',
    change: (fixture) => fixture.write('app.json', '{\n  "identity": {\n    "title": "Rec'),
    lines: [
      '<app>/app.json:3:14: not JSON: a text is not closed with a double quote on its line',
      '  1 | {',
      '  2 |   "identity": {',
      '> 3 |     "title": "Rec',
      '    |              ^',
    ],
  },
  {
    name: 'bytes that are not UTF-8',
    change: (fixture) => fixture.write('app.json', Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d])),
    lines: ['<app>/app.json: byte 2 (0xFF) is not UTF-8; save the file as UTF-8 (the app document is always UTF-8)'],
  },
  {
    name: 'a route without its slash, named with the screen',
    change: (fixture) =>
      fixture.editDocument((doc) => {
        screen(doc, 2).route = 'more';
      }),
    lines: [
      HEADER,
      '  screens[2] ("more").route: must start with "/"',
      '  screens[0] ("/home").itemRefs[1].ownerRoute: no screen has the route "/more"',
      '  screens[2] ("more").items["/home"].target: no screen has the route "/more"',
      '  drawer.items[3].target: no screen has the route "/more"',
      '  <app>/downloaded_assets/pages/welcome.html:16: the app link "recipes://more" opens no screen: no screen has the route "/more"',
    ],
  },
  {
    name: 'an unknown glyph',
    change: (fixture) =>
      fixture.editDocument((doc) => {
        screen(doc, 1).icon = '0xF999';
      }),
    lines: [HEADER, '  screens[1] ("/welcome").icon: "0xF999" is no glyph of the icon font (FontAwesome 5 solid)'],
  },
  {
    name: 'a page link to a missing route',
    change: (fixture) =>
      fixture.editText('downloaded_assets/pages/more.html', (text) =>
        text.replace('recipes://welcome', 'recipes://soup'),
      ),
    lines: [
      HEADER,
      '  <app>/downloaded_assets/pages/more.html:16: the app link "recipes://soup" opens no screen: no screen has the route "/soup"',
    ],
  },
  {
    name: "a missing picture, stylesheet and script, and a link out of the app's folder",
    change: (fixture) =>
      fixture.editText('downloaded_assets/pages/more.html', (text) =>
        text.replace(
          '</body>',
          [
            '<img src="../pictures/soup.jpg" srcset="../pictures/more.svg 1x, soup@2x.jpg 2x">',
            '<link rel="stylesheet" href="/downloaded_assets/style.css"><script src="app.js"></script>',
            '<a href="../../../index.html">the app</a> <a href="welcome.html#top">fine</a> <a href="#top">fine</a>',
            '</body>',
          ].join('\n'),
        ),
      ),
    lines: [
      HEADER,
      '  <app>/downloaded_assets/pages/more.html:17: the picture "../pictures/soup.jpg" is no file of the app (no <app>/downloaded_assets/pictures/soup.jpg)',
      '  <app>/downloaded_assets/pages/more.html:17: the picture "soup@2x.jpg" is no file of the app (no <app>/downloaded_assets/pages/soup@2x.jpg)',
      '  <app>/downloaded_assets/pages/more.html:18: the stylesheet "/downloaded_assets/style.css" is no file of the app (no <app>/downloaded_assets/style.css)',
      '  <app>/downloaded_assets/pages/more.html:18: the script "app.js" is no file of the app (no <app>/downloaded_assets/pages/app.js)',
      `  <app>/downloaded_assets/pages/more.html:19: the link "../../../index.html" lies outside the app's folder`,
    ],
  },
  {
    name: 'a missing tile picture in the document',
    change: (fixture) =>
      fixture.editDocument((doc) => {
        const tile = screen(doc, 2).items?.['/home'] as { leadingPicture: { assetPath: string } };
        tile.leadingPicture.assetPath = 'downloaded_assets/pictures/soup.png';
      }),
    lines: [
      HEADER,
      '  screens[2] ("/more").items["/home"].leadingPicture.assetPath: no file "downloaded_assets/pictures/soup.png" in <app>',
    ],
  },
];

describe('the message of an app that cannot be built', () => {
  it('is empty for the app that new-app writes', async () => {
    app = await newAppFixture();
    expect(messageOf(app)).toEqual([]);
  });

  // The first script holds the first view only; every screen comes in parts small enough to
  // precache, so the number of screens is no limit.
  it('is empty for an app of more screens than one script could hold', async () => {
    app = await newAppFixture();
    app.editDocument((doc) => {
      const screens = doc.screens as Screen[];
      const page = screens[1] as Screen;
      for (let index = 0; index < 9_997; index += 1) screens.push({ ...page, route: `/extra_${index}`, items: {} });
    });
    expect(messageOf(app)).toEqual([]);
  });

  it.each(CASES)('names $name exactly', async ({ change, lines }) => {
    app = await newAppFixture();
    change(app);
    expect(messageOf(app)).toEqual(lines);
  });

  it('leaves a link whose file is absent on purpose alone, and only that one', async () => {
    app = await newAppFixture();
    app.editText('downloaded_assets/pages/more.html', (text) =>
      text.replace('</body>', '<a href="gone.html" data-expect-missing>the error page</a>\n</body>'),
    );
    expect(messageOf(app)).toEqual([]);
  });

  it.each([
    {
      name: 'a trailing comma',
      change: (fixture: AppFixture) => CASES[0]?.change(fixture),
      lines: CASES[0]?.lines ?? [],
    },
    {
      name: 'a first view too large for the offline start',
      change: (fixture: AppFixture) =>
        fixture.editDocument((doc) => {
          const screens = doc.screens as Screen[];
          const page = screens[1] as Screen;
          const drawer = doc.drawer as { items: { kind: string; target?: string }[] };
          for (let index = 0; index < 250; index += 1) {
            screens.push({ ...page, route: `/long_${index}`, items: {}, title: 'long text '.repeat(900) });
            drawer.items.push({ kind: 'entry', target: `/long_${index}` });
          }
        }),
      lines: [
        HEADER,
        "  (document): the first view (the initial dashboard's items and the drawer's rows) makes the app's first script <size>, more than the 2.0 MiB its offline start can hold; put fewer rows in the drawer or fewer items on the dashboard",
      ],
    },
  ])(
    'is all that the command-line build prints for $name: exit status 1, nothing written',
    async ({ change, lines }) => {
      app = await newAppFixture();
      change(app);
      const outDir = join(app.folder, 'out');
      const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'error', '--bypass-lock'], {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, APP: app.folder, VITEST: undefined, VITE_CONFIG_NATIVE_IGNORE_WARNING: undefined },
      });
      expect(build.status).toBe(1);
      const stderr = build.stderr.replaceAll(app.folder, '<app>').replace(/script \d+\.\d MiB/, 'script <size>');
      expect(stderr).toBe(`${lines.join('\n')}\n`);
      expect(build.stdout).toBe('');
      expect(existsSync(join(outDir, 'index.html'))).toBe(false);
    },
  );
});

describe('the UTF-8 check', () => {
  it.each([
    ['plain ASCII', [0x7b, 0x7d], -1],
    ['two-, three- and four-byte characters', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x8d, 0xb2], -1],
    ['a lone continuation byte', [0x41, 0x80], 1],
    ['an overlong slash', [0x41, 0xc0, 0xaf], 1],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], 1],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 1],
    ['a sequence cut short by the end', [0x41, 0xe2, 0x82], 1],
    ['a sequence cut short by ASCII', [0xe2, 0x41, 0x42], 1],
  ])(
    '%s: first bad byte at %#',
    (_name, bytes, offset) => {
      expect(firstNonUtf8Byte(Uint8Array.from(bytes))).toBe(offset);
    },
    120_000,
  );
});
