#!/usr/bin/env node
// Writes a new app folder that builds and starts as it is: a dashboard, two pages that link
// to each other, a drawer and an About screen, pictures and icons in the app's colours.
//   npm run new-app -- <name> [--title "My Recipes"] [--lang en-GB]
// The document is written in the house format; edit it, then `APP=apps/<name> npm run dev`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parseArgs } from 'node:util';
import * as prettier from 'prettier';
import { directionOfLanguage } from '../src/config/textDirection.js';
import { RESERVED_SCHEMES } from '../src/platform/systemLinks.js';
import { ROOT } from './app/folder.mjs';

/** A plain folder name: letters, digits, "-" and "_", starting with a letter or a digit. */
const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;
const LANG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/** The new app's colours; its pages and pictures are drawn in them too. */
const COLOURS = {
  primary: '#00695C',
  primaryVariant: '#004F45',
  secondary: '#FFB300',
  background: '#F3F7F6',
  onPrimary: '#FFFFFF',
  onBackground: '#1B1B1B',
};

const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** Why a name cannot be an app folder's, or undefined when it can. */
export function nameProblem(name, root = ROOT) {
  if (name === undefined || name === '') return 'name the app: npm run new-app -- <name>';
  if (!NAME.test(name))
    return `"${name}" is not a plain folder name: use letters, digits, "-" and "_" (at most 64), starting with a letter or a digit`;
  if (existsSync(join(root, 'apps', name))) return `apps/${name} exists already; pick another name`;
  return undefined;
}

/** The app's id and link scheme, derived from its folder name. */
function identifiers(name) {
  const word = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  const safe = /^[a-z]/.test(word) ? word : `app${word}`;
  return { appId: `com.example.${safe}`, scheme: RESERVED_SCHEMES.includes(safe) ? `${safe}app` : safe };
}

const tile = (route, title, subtitle, picture) => ({
  kind: 'tile',
  span: { columns: 1 },
  target: route,
  title,
  subtitle,
  inset: [8, 6, 8, 6],
  leadingPicture: { assetPath: `downloaded_assets/pictures/${picture}`, background: '#00000000', size: 28 },
  leadingMinWidth: 36,
});

const page = (route, title, file, icon, item) => ({
  kind: 'htmlPage',
  route,
  icon,
  title,
  searchKeywords: [title.toLowerCase()],
  leadingKind: 'backButton',
  theme: 'htmlPage',
  assetPath: `downloaded_assets/pages/${file}`,
  items: { '/home': item },
});

/** The document of a new app. */
export function newAppDocument({ name, title, lang }) {
  const { appId, scheme } = identifiers(name);
  return {
    $schema: '../../schema/app.schema.json',
    identity: {
      title,
      name: title,
      description: `${title}: a new app.`,
      lang,
      appVersion: '1.0.0',
      versionCode: 1,
      appId,
      builderVersion: '1.0.0',
    },
    appLinkSchemes: [scheme],
    // The variants and the colours drawn on these follow from them; text styles, card
    // shapes and services keep their defaults.
    colorScheme: { primary: COLOURS.primary, secondary: COLOURS.secondary, background: COLOURS.background },
    screens: [
      {
        kind: 'dashboard',
        route: '/home',
        icon: '0xF015',
        title,
        leadingKind: 'drawer',
        theme: 'dashboard',
        appBarHeight: 56,
        columnCount: 2,
        itemRefs: [
          { ownerRoute: '/welcome', itemKey: '/home' },
          { ownerRoute: '/more', itemKey: '/home' },
        ],
      },
      page('/welcome', 'Welcome', 'welcome.html', '0xF4AD', tile('/welcome', 'Welcome', 'Start here', 'welcome.svg')),
      page('/more', 'More', 'more.html', '0xF02D', tile('/more', 'More', 'The second page', 'more.svg')),
      {
        kind: 'about',
        route: '/about',
        icon: '0xF05A',
        title: 'About',
        leadingKind: 'backButton',
        developerName: title,
        websiteUrl: '{developerSiteUrl}',
        privacyPolicyUrl: '{developerSiteUrl}/p/privacy-policy.html',
      },
    ],
    initialRoute: '/home',
    drawer: {
      headerTitle: title,
      items: [
        { kind: 'entry', target: '/home' },
        { kind: 'divider', values: [10, 1, 15] },
        { kind: 'entry', target: '/welcome' },
        { kind: 'entry', target: '/more' },
      ],
    },
  };
}

/** A page of the new app; `other` is the page it links to, by its app link. */
function pageHtml({ lang, heading, text, link, linkText }) {
  return `<!doctype html>
<html lang="${escapeHtml(lang)}" dir="${directionOfLanguage(lang)}">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(heading)}</title>
  <style>
    body { margin: 0; padding: 16px 20px; font: 17px/1.5 system-ui, sans-serif; color: ${COLOURS.onBackground}; background: ${COLOURS.background}; }
    h1 { font-size: 1.5rem; color: ${COLOURS.primaryVariant}; }
    a { color: ${COLOURS.primary}; }
  </style>
</head>
<body>
  <h1>${escapeHtml(heading)}</h1>
  <p>${escapeHtml(text)}</p>
  <p><a href="${escapeHtml(link)}">${escapeHtml(linkText)}</a></p>
</body>
</html>
`;
}

/** A round picture in the app's colours with a glyph-like mark, for a tile. */
const pictureSvg = (mark) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="${COLOURS.primary}"/><path d="${mark}" fill="none" stroke="${COLOURS.onPrimary}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>\n`;

/** Every file of a new app but its icons, by path relative to the app folder. */
export async function newAppFiles({ name, title, lang }) {
  const document = newAppDocument({ name, title, lang });
  const { scheme } = identifiers(name);
  const json = await prettier.format(JSON.stringify(document), {
    ...(await prettier.resolveConfig(join(ROOT, 'apps', name, 'app.json'))),
    filepath: 'app.json',
  });
  return {
    'app.json': json,
    'downloaded_assets/pages/welcome.html': pageHtml({
      lang,
      heading: 'Welcome',
      text: `This is the first page of ${title}. Edit it in downloaded_assets/pages/welcome.html.`,
      link: `${scheme}://more`,
      linkText: 'Go to the second page',
    }),
    'downloaded_assets/pages/more.html': pageHtml({
      lang,
      heading: 'More',
      text: `A page opens another screen of the app with a link to ${scheme}://<route>.`,
      link: `${scheme}://welcome`,
      linkText: 'Back to the first page',
    }),
    'downloaded_assets/pictures/welcome.svg': pictureSvg('M14 25l7 7 13-15'),
    'downloaded_assets/pictures/more.svg': pictureSvg('M16 24h16M24 16v16'),
  };
}

async function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { title: { type: 'string' }, lang: { type: 'string', default: 'en' } },
  });
  const fail = (message) => {
    console.error(message);
    process.exit(1);
  };
  if (positionals.length > 1) fail(`one name only, not ${positionals.length}: npm run new-app -- <name>`);
  const [name] = positionals;
  const problem = nameProblem(name);
  if (problem !== undefined) fail(problem);
  if (!LANG.test(values.lang)) fail(`--lang "${values.lang}" is not a language tag like "en" or "en-GB"`);
  const title = values.title ?? name.charAt(0).toUpperCase() + name.slice(1);
  if (title.trim() === '') fail('--title must not be empty');

  const folder = join(ROOT, 'apps', name);
  for (const [path, text] of Object.entries(await newAppFiles({ name, title, lang: values.lang }))) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  const icons = spawnSync(process.execPath, [join(ROOT, 'scripts/make-icons.mjs'), '--web-only'], {
    cwd: ROOT,
    env: { ...process.env, APP: `apps/${name}` },
    encoding: 'utf8',
  });
  if (icons.status !== 0) fail(`apps/${name} is written, but its icons are not:\n${icons.stderr}${icons.stdout}`);
  console.log(`apps/${name} is ready. Next:
  APP=apps/${name} npm run dev      see it, and every edit, in the browser
  apps/${name}/app.json             its screens, drawer and colours
  apps/${name}/downloaded_assets/   its pages and pictures
  APP=apps/${name} npm test         check it`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
