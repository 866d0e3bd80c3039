import { describe, expect, it } from 'vitest';
import { formatPath, validateAppDocument } from './validate';

const WHITE = '#FFFFFFFF';
const slot = (fontSize: number) => ({ fontSize, color: WHITE });
const style = { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, color: '#FF000000' };
const outline = { radius: 8, color: '#FF224466', width: 1 };

/** A small valid document: two pages, a dashboard with a tile and a link card, About. */
function validDocument() {
  return {
    identity: {
      title: 'Test app',
      name: 'Test app',
      description: 'Pages for the tests.',
      lang: 'en-US',
      appVersion: '1.0.0',
      versionCode: 3,
      appId: 'com.example.test',
      builderVersion: '9.9.9',
    },
    appLinkSchemes: ['exampleV3', 'examplev3'],
    colorScheme: {
      primary: '#2A9D8F',
      primaryVariant: '#FF1F7168',
      secondary: '#E9C46A',
      secondaryVariant: '#F4A261',
      surface: '#FFFFFF',
      background: '#FAFAFA',
      error: '#B00020',
      onPrimary: WHITE,
      onSecondary: '#000000',
      onSurface: '#000000',
      onBackground: '#000000',
      onError: WHITE,
      brightness: 'light',
    },
    textStyles: {
      fontFamily: 'Roboto',
      fontWeight: 400,
      slots: {
        h1: slot(96),
        h2: slot(60),
        h3: slot(48),
        h4: slot(34),
        h5: slot(24),
        h6: slot(20),
        subtitle1: slot(16),
        subtitle2: slot(14),
        body1: slot(16),
        body2: slot(14),
        caption: slot(12),
        button: slot(14),
        overline: slot(10),
      },
    },
    cardShapes: { app: outline, dashboard: null, htmlPage: outline },
    screens: [
      {
        kind: 'htmlPage',
        route: '/page_a',
        icon: '0xF1C6',
        title: 'Page A',
        leadingKind: 'backButton',
        theme: 'htmlPage',
        assetPath: 'downloaded_assets/pages/a.html',
        items: {
          '/home': {
            kind: 'tile',
            span: { columns: 1 },
            target: '/page_a',
            title: 'Page A',
            subtitle: 'The first page',
            titleStyle: style,
            inset: [4, 4, 4, 4],
            leadingPicture: { assetPath: 'downloaded_assets/pictures/a.svg', background: '#00000000', size: 20 },
            leadingMinWidth: 40,
          },
        },
      },
      {
        kind: 'htmlPage',
        route: '/page_b',
        icon: '0xF1C6',
        title: 'Page B',
        leadingKind: 'backButton',
        assetPath: 'downloaded_assets/pages/b.html',
        searchKeywords: ['second'],
      },
      {
        kind: 'dashboard',
        route: '/home',
        icon: '0xF00A',
        title: 'Home',
        leadingKind: 'drawer',
        theme: 'dashboard',
        appBarHeight: 56,
        columnCount: 3,
        itemRefs: [
          { ownerRoute: '/page_a', itemKey: '/home' },
          { ownerRoute: '/home', itemKey: 'rate_card' },
        ],
        items: {
          rate_card: {
            kind: 'linkCard',
            span: { columns: 3, cells: 1 },
            outerMargin: [4, 8, 4, 8],
            outline,
            cardColor: '#FFE9C46A',
            backgroundPicture: 'downloaded_assets/pictures/rate.svg',
            title: 'Rate us',
            textAreaColor: '#00000000',
            iconStyle: { color: '#FF000000', size: 20, opacity: 1 },
            webAddress: '{storeUrl}/store/apps/details?id={appId}',
          },
        },
      },
      {
        kind: 'about',
        route: '/about',
        icon: '0xF129',
        title: 'About',
        leadingKind: 'null',
        developerName: 'Dev',
        websiteUrl: '{developerSiteUrl}',
        privacyPolicyUrl: '{developerSiteUrl}/p/privacy-policy.html',
        aboutActions: ['about'],
      },
    ],
    initialRoute: '/home',
    drawer: {
      headerTitle: 'Header',
      headerSubtitle: '',
      items: [
        { kind: 'entry', target: '/home' },
        { kind: 'divider', values: [10, 1, 15] },
        { kind: 'entry', target: '/page_a' },
      ],
    },
    services: {
      ping: { enabled: true },
      crashReport: { accountId: '1' },
      analyticsUserId: null,
      postLaunch: { flag: false, firstNumber: 0, secondNumber: 0, extraText: '' },
    },
  };
}

type Doc = ReturnType<typeof validDocument>;
type Part = Record<string, unknown>;

/** The part of a document at a path, to change it in place. */
const at = (doc: Doc, ...path: (string | number)[]): Part =>
  path.reduce<unknown>((value, key) => (value as Record<string | number, unknown>)[key], doc) as Part;

const FILES = new Set([
  'downloaded_assets/pages/a.html',
  'downloaded_assets/pages/b.html',
  'downloaded_assets/pictures/a.svg',
  'downloaded_assets/pictures/rate.svg',
]);
const options = {
  settings: { developerSiteUrl: 'https://dev.example.test', storeUrl: 'https://store.example.test' },
  fileExists: (path: string) => FILES.has(path),
  folderLabel: 'apps/test',
};

function problemsOf(change: (doc: Doc) => void): readonly string[] {
  const doc = validDocument();
  change(doc);
  const result = validateAppDocument(doc, options);
  return result.ok ? [] : result.problems;
}

const screen = (doc: Doc, index: number) => at(doc, 'screens', index);

describe('an app document', () => {
  it('is valid as written and comes out normalised', () => {
    const result = validateAppDocument(validDocument(), options);
    if (!result.ok) throw new Error(result.problems.join('\n'));
    expect(result.document.colorScheme.primary).toBe(0xff2a9d8f);
    expect(result.document.screens[0]?.icon).toBe(0xf1c6);
    expect(result.document.screens[1]).toMatchObject({ actions: ['about'], showBannerAd: false, theme: null });
  });

  it.each<[string, (doc: Doc) => void, string]>([
    ['a missing field', (doc) => delete at(doc, 'identity').appId, 'identity.appId: is required'],
    [
      'a wrong type',
      (doc) => Object.assign(doc.identity, { versionCode: '3' }),
      'identity.versionCode: must be a number, not a text',
    ],
    [
      'a fraction where a whole number belongs',
      (doc) => Object.assign(screen(doc, 2), { columnCount: 2.5 }),
      'screens[2].columnCount: must be a whole number, not a number',
    ],
    [
      'a duplicate route',
      (doc) => Object.assign(screen(doc, 1), { route: '/page_a' }),
      'screens[1].route: "/page_a" is already the route of screens[0]',
    ],
    [
      'a route without its slash',
      (doc) => Object.assign(screen(doc, 3), { route: 'about' }),
      'screens[3].route: must start with "/"',
    ],
    [
      'a dangling item ref',
      (doc) => Object.assign(at(doc, 'screens', 2, 'itemRefs', 1), { itemKey: 'linkcard_2' }),
      'screens[2].itemRefs[1]: no item "linkcard_2" in the items of "/home"',
    ],
    [
      'an item ref to a missing screen',
      (doc) => Object.assign(at(doc, 'screens', 2, 'itemRefs', 0), { ownerRoute: '/page_c' }),
      'screens[2].itemRefs[0].ownerRoute: no screen has the route "/page_c"',
    ],
    [
      'a tile that opens a missing screen',
      (doc) => Object.assign(at(doc, 'screens', 0, 'items', '/home'), { target: '/x' }),
      'screens[0].items["/home"].target: no screen has the route "/x"',
    ],
    [
      'a drawer entry that opens a missing screen',
      (doc) => Object.assign(at(doc, 'drawer', 'items', 2), { target: '/page_c' }),
      'drawer.items[2].target: no screen has the route "/page_c"',
    ],
    [
      'an initial route that no screen has',
      (doc) => Object.assign(doc, { initialRoute: '/start' }),
      'initialRoute: no screen has the route "/start"',
    ],
    [
      'a missing asset',
      (doc) => Object.assign(screen(doc, 1), { assetPath: 'downloaded_assets/pages/c.html' }),
      'screens[1].assetPath: no file "downloaded_assets/pages/c.html" in apps/test',
    ],
    [
      'a missing picture of a card',
      (doc) =>
        Object.assign(at(doc, 'screens', 2, 'items', 'rate_card'), {
          backgroundPicture: 'downloaded_assets/pictures/gone.svg',
        }),
      'screens[2].items.rate_card.backgroundPicture: no file "downloaded_assets/pictures/gone.svg" in apps/test',
    ],
    [
      'an asset path that leaves the app folder',
      (doc) => Object.assign(screen(doc, 1), { assetPath: '../secret.html' }),
      'screens[1].assetPath: must be a path inside the app folder, like "downloaded_assets/page/index.html"',
    ],
    [
      'a bad colour',
      (doc) => Object.assign(doc.colorScheme, { primary: '#2A9D8' }),
      'colorScheme.primary: must be a colour "#RRGGBB" or "#AARRGGBB"',
    ],
    [
      'a bad scheme',
      (doc) => Object.assign(doc, { appLinkSchemes: ['example V3'] }),
      'appLinkSchemes[0]: must be a URL scheme: a letter, then letters, digits, "+", "-" or "."',
    ],
    [
      'a scheme that belongs to the system',
      (doc) => Object.assign(doc, { appLinkSchemes: ['exampleV3', 'HTTPS'] }),
      'appLinkSchemes[1]: "HTTPS" belongs to the system and cannot name the app\'s screens',
    ],
    [
      'a screen kind that does not exist',
      (doc) => Object.assign(screen(doc, 1), { kind: 'page' }),
      'screens[1].kind: must be one of "dashboard", "htmlPage", "about"',
    ],
    [
      'a font the app does not bundle',
      (doc) => Object.assign(doc.textStyles, { fontFamily: 'Comic Sans' }),
      'textStyles.fontFamily: must be one of "Roboto", "Lato"',
    ],
    [
      'a misspelt field',
      (doc) => Object.assign(screen(doc, 1), { searchKeyword: ['x'] }),
      'screens[1].searchKeyword: is not a field of this place',
    ],
    [
      'a font size no screen could show',
      (doc) => Object.assign(at(doc, 'textStyles', 'slots', 'h1'), { fontSize: 1e308 }),
      'textStyles.slots.h1.fontSize: must be at most 1000',
    ],
    [
      'a link card that opens no address',
      (doc) =>
        Object.assign(at(doc, 'screens', 2, 'items', 'rate_card'), {
          webAddress: 'javascript:alert(1)',
        }),
      'screens[2].items.rate_card.webAddress: must be an address of "https:", "http:", "mailto:", "tel:", "sms:", "market:", not "javascript:alert(1)"',
    ],
    [
      'a length no screen could show',
      (doc) => Object.assign(screen(doc, 2), { appBarHeight: 1e308 }),
      'screens[2].appBarHeight: must be at most 10000 logical pixels',
    ],
    [
      'a page outside the asset folder',
      (doc) => Object.assign(screen(doc, 1), { assetPath: 'icons/icon-192.png' }),
      'screens[1].assetPath: must lie under "downloaded_assets/", like "downloaded_assets/page/index.html"',
    ],
    [
      'a text no app has, such as a pasted file',
      (doc) => Object.assign(screen(doc, 1), { title: 'x'.repeat(10_001) }),
      'screens[1].title: must hold at most 10000 characters',
    ],
  ])('names %s by its path and rule', (_case, change, problem) => {
    expect(problemsOf(change)).toContain(problem);
  });

  it('takes the defaults of the blocks an author rarely changes', () => {
    const doc = validDocument();
    for (const block of ['textStyles', 'cardShapes', 'services'] as const) delete doc[block];
    const scheme = at(doc, 'colorScheme');
    for (const derived of ['primaryVariant', 'secondaryVariant', 'onPrimary', 'onSecondary', 'onSurface'])
      delete scheme[derived];
    Object.assign(scheme, { primary: '#FFEB3B', secondary: '#1A237E', surface: '#FFFFFF' });
    const result = validateAppDocument(doc, options);
    if (!result.ok) throw new Error(result.problems.join('\n'));
    const { colorScheme, textStyles, cardShapes, services } = result.document;
    expect(textStyles).toMatchObject({ fontFamily: 'Roboto', fontWeight: 400 });
    expect([textStyles.slots.h1.fontSize, textStyles.slots.body1.fontSize, textStyles.slots.overline.fontSize]).toEqual(
      [96, 16, 10],
    );
    expect(cardShapes).toEqual({ app: null, dashboard: null, htmlPage: null });
    expect(services).toEqual({
      ping: { enabled: true },
      crashReport: { accountId: '' },
      analyticsUserId: null,
      postLaunch: { flag: false, firstNumber: 0, secondNumber: 0, extraText: '' },
    });
    // A light yellow carries black, a deep blue white; variants are darker, alpha kept.
    expect(colorScheme).toMatchObject({
      primaryVariant: 0xffbfb02c,
      secondaryVariant: 0xff141a5f,
      onPrimary: 0xff000000,
      onSecondary: 0xffffffff,
      onSurface: 0xff000000,
    });
  });

  it('lists every problem at once: the schema, the references and the files', () => {
    expect(
      problemsOf((doc) => {
        Object.assign(doc.colorScheme, { primary: 'red', onError: 7 });
        Object.assign(screen(doc, 0), { route: 'page_a' });
        Object.assign(at(doc, 'screens', 2, 'itemRefs', 1), { itemKey: 'rate_card_2' });
        Object.assign(screen(doc, 1), { assetPath: 'downloaded_assets/pages/c.html' });
      }),
    ).toEqual([
      'colorScheme.primary: must be a colour "#RRGGBB" or "#AARRGGBB"',
      'colorScheme.onError: must be a text, not a whole number',
      'screens[0].route: must start with "/"',
      'screens[0].items["/home"].target: no screen has the route "/page_a"',
      'screens[1].assetPath: no file "downloaded_assets/pages/c.html" in apps/test',
      'screens[2].itemRefs[0].ownerRoute: no screen has the route "/page_a"',
      'screens[2].itemRefs[1]: no item "rate_card_2" in the items of "/home"',
      'drawer.items[2].target: no screen has the route "/page_a"',
    ]);
  });

  it('still names the references of a document whose parts are of the wrong type', () => {
    expect(
      problemsOf((doc) => {
        Object.assign(doc, { drawer: 'none', appLinkSchemes: [3] });
        Object.assign(screen(doc, 2), { items: [], itemRefs: 'all' });
        Object.assign(at(doc, 'screens', 0, 'items', '/home'), { leadingPicture: null, target: 5 });
      }),
    ).toEqual([
      'appLinkSchemes[0]: must be a text, not a whole number',
      'screens[0].items["/home"].target: must be a text, not a whole number',
      'screens[0].items["/home"].leadingPicture: must be an object, not null',
      'screens[2].itemRefs: must be a list, not a text',
      'screens[2].items: must be an object, not a list',
      'drawer: must be an object, not a text',
    ]);
  });

  it('leaves the files unchecked when it is given no way to look', () => {
    const doc = validDocument();
    Object.assign(screen(doc, 1), { assetPath: 'downloaded_assets/pages/none.html' });
    expect(validateAppDocument(doc, { settings: options.settings }).ok).toBe(true);
  });

  it('rejects what is no document at all', () => {
    expect(validateAppDocument([], options)).toEqual({
      ok: false,
      problems: ['(document): must be an object, not a list'],
    });
  });
});

describe('JSON paths', () => {
  it.each<[readonly PropertyKey[], string]>([
    [['screens', 3, 'route'], 'screens[3].route'],
    [['screens', 0, 'items', '/dashboard_1', 'target'], 'screens[0].items["/dashboard_1"].target'],
    [['drawer', 'items', 2], 'drawer.items[2]'],
    [[], '(document)'],
  ])('%j reads %s', (path, text) => {
    expect(formatPath(path)).toBe(text);
  });
});
