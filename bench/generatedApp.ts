// Generated app documents of many screens, for the search benchmark: the same schema and
// loader as every app, so the records measured are the records an app of that size gets.
import type { AppDocumentInput } from '../src/config/document/schema';

type ScreenInput = AppDocumentInput['screens'][number];

const WORDS = [
  'garden',
  'river',
  'stone',
  'market',
  'harbour',
  'lights',
  'mountain',
  'trail',
  'winter',
  'recipes',
  'coffee',
  'history',
  'village',
  'forest',
  'music',
  'festival',
  'bridge',
  'lantern',
  'island',
  'ferry',
  'pottery',
  'weaving',
  'prayer',
  'wedding',
  'harvest',
  'temple',
  'dance',
  'poetry',
  'herbs',
  'spices',
  'fishing',
  'sailing',
  'cycling',
  'pastry',
  'bakery',
  'orchard',
  'meadow',
  'valley',
  'canyon',
  'desert',
];

/** A fixed pseudo-random sequence, so every run sees the same configuration. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x1_0000_0000;
  };
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const slot = (fontSize: number) => ({ fontSize, color: BLACK });
const TILES_ON_DASHBOARD = 24;

/**
 * A document of `count` pages, each with one to three keywords drawn from the word list,
 * a dashboard with the first pages' tiles, and an About screen.
 */
export function generatedAppDocument(count: number): AppDocumentInput {
  const next = seeded(count);
  const pick = () => WORDS[Math.floor(next() * WORDS.length)] ?? 'garden';
  const pages = Array.from({ length: count }, (_, index): ScreenInput & { kind: 'htmlPage' } => {
    const keywords = Array.from({ length: 1 + Math.floor(next() * 3) }, pick);
    const route = `/page_${index}`;
    const title = `${keywords.join(' ')} ${index}`;
    return {
      kind: 'htmlPage',
      route,
      icon: '0xF1C6',
      title,
      searchKeywords: keywords,
      leadingKind: 'backButton',
      theme: 'htmlPage',
      assetPath: `downloaded_assets/page_${index}/index.html`,
      items:
        index < TILES_ON_DASHBOARD
          ? {
              '/home': {
                kind: 'tile',
                span: { columns: 1 },
                target: route,
                title,
                inset: [6, 4, 6, 4],
                leadingPicture: {
                  assetPath: `downloaded_assets/page_${index}/tile.svg`,
                  background: '#00000000',
                  size: 20,
                },
                leadingMinWidth: 40,
              },
            }
          : {},
    };
  });
  return {
    identity: {
      title: `Generated ${count}`,
      name: `Generated ${count}`,
      description: `A generated app of ${count} pages.`,
      lang: 'en',
      appVersion: '1.0.0',
      versionCode: 1,
      appId: 'com.example.generated',
      builderVersion: '1.0.0',
    },
    appLinkSchemes: ['generated'],
    colorScheme: {
      primary: '#3366AA',
      primaryVariant: '#224477',
      secondary: '#FFAA33',
      secondaryVariant: '#CC8822',
      surface: WHITE,
      background: '#FAFAFA',
      error: '#B00020',
      onPrimary: WHITE,
      onSecondary: BLACK,
      onSurface: BLACK,
      onBackground: BLACK,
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
    cardShapes: { app: null, dashboard: null, htmlPage: null },
    screens: [
      ...pages,
      {
        kind: 'dashboard',
        route: '/home',
        icon: '0xF00A',
        title: 'Home',
        leadingKind: 'drawer',
        theme: 'dashboard',
        appBarHeight: 56,
        columnCount: 2,
        itemRefs: pages.slice(0, TILES_ON_DASHBOARD).map((page) => ({ ownerRoute: page.route, itemKey: '/home' })),
      },
      {
        kind: 'about',
        route: '/about',
        icon: '0xF129',
        title: 'About',
        leadingKind: 'backButton',
        developerName: 'Generator',
        websiteUrl: '{developerSiteUrl}',
        privacyPolicyUrl: '{developerSiteUrl}/p/privacy-policy.html',
      },
    ],
    initialRoute: '/home',
    drawer: {
      headerTitle: 'Generated',
      headerSubtitle: '',
      items: [
        { kind: 'entry', target: '/home' },
        ...pages.slice(0, 10).map((page) => ({ kind: 'entry' as const, target: page.route })),
      ],
    },
    services: {
      ping: { enabled: false },
      crashReport: { accountId: '1' },
      analyticsUserId: null,
      postLaunch: { flag: false, firstNumber: 0, secondNumber: 0, extraText: '' },
    },
  };
}
