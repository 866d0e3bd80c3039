/*
 * Tests the readers of the native files on small manifests, plists and Gradle files built here as
 * strings, and then on the real files of the repository. The builders give a complete project by
 * default; a case takes away or alters a part of it and states the exact messages that must
 * follow. The required queries and schemes are imported from the tested module, so the made-up
 * projects follow that list when it changes.
 */
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { readAppJson } from './app/folder.mjs';
import {
  appLinkSchemes,
  nativeProjectProblems,
  readNativeProject,
  REQUIRED_ANDROID_QUERIES,
  REQUIRED_IOS_QUERY_SCHEMES,
} from './nativeManifest.mjs';

/**
 * One action and one scheme per intent: the reader pairs each action of an intent with each of its
 * schemes, so this shape yields exactly one pair.
 */
const queryIntent = ({ action, scheme }) =>
  `<intent><action android:name="${action}" /><data android:scheme="${scheme}" /></intent>`;
const queries = (intents = REQUIRED_ANDROID_QUERIES) =>
  `<queries>\n    ${intents.map(queryIntent).join('\n    ')}\n  </queries>`;

/**
 * The filters go inside the activity and the queries block beside the application element. An
 * empty string as the block gives a manifest that declares no queries at all.
 */
const manifestWith = (queriesBlock, ...filters) => `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application><activity android:name=".MainActivity" android:exported="true">
    ${filters.join('\n    ')}
  </activity></application>
  ${queriesBlock}
</manifest>`;
const manifest = (...filters) => manifestWith(queries(), ...filters);

const APP_ID = 'com.example.reader';
/**
 * Two spellings that differ only in case. Schemes are compared exactly, so each spelling needs its
 * own entry in the manifest and in the plist.
 */
const SCHEMES = ['readerV3', 'readerv3'];

/**
 * Passing undefined as the first argument leaves the LSApplicationQueriesSchemes key out
 * altogether, whereas an empty array would still write the key with an empty list.
 */
const plistWith = (schemes, urlSchemes = SCHEMES) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
\t<key>CFBundleURLTypes</key>
\t<array><dict>
\t\t<key>CFBundleURLSchemes</key>
\t\t<array>${urlSchemes.map((s) => `<string>${s}</string>`).join('')}</array>
\t</dict></array>
${schemes === undefined ? '' : `\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n${schemes.map((s) => `\t\t<string>${s}</string>`).join('\n')}\n\t</array>`}
\t<key>LSRequiresIPhoneOS</key>
\t<true/>
</dict>
</plist>`;
const plist = plistWith(REQUIRED_IOS_QUERY_SCHEMES);

const launcher = `<intent-filter>
      <action android:name="android.intent.action.MAIN" />
      <category android:name="android.intent.category.LAUNCHER" />
    </intent-filter>`;

/**
 * The action is given in full, the categories by their last part. With the defaults the filter
 * accepts links from a browser, so a case needs to name only what it changes.
 */
const linkFilter = ({
  action = 'android.intent.action.VIEW',
  categories = ['DEFAULT', 'BROWSABLE'],
  schemes,
}) => `<intent-filter>
      <action android:name="${action}" />
      ${categories.map((c) => `<category android:name="android.intent.category.${c}" />`).join('\n      ')}
      ${schemes.map((s) => `<data android:scheme="${s}" />`).join('\n      ')}
    </intent-filter>`;

/**
 * The applicationId stands on a line of its own because the reader looks for it only at the start
 * of a line, after optional spaces.
 */
const gradle = (id) =>
  `android {\n    defaultConfig {\n        applicationId "${id}"\n        versionCode 1004\n    }\n}\n`;

describe('app-link schemes of the Android manifest', () => {
  it.each([
    {
      name: 'one filter with both spellings',
      xml: manifest(launcher, linkFilter({ schemes: ['readerV3', 'readerv3'] })),
      schemes: ['readerV3', 'readerv3'],
    },
    {
      name: 'a filter per spelling',
      xml: manifest(linkFilter({ schemes: ['readerv3'] }), linkFilter({ schemes: ['readerV3'] })),
      schemes: ['readerv3', 'readerV3'],
    },
    {
      name: 'a filter without BROWSABLE takes no links from a browser',
      xml: manifest(linkFilter({ categories: ['DEFAULT'], schemes: ['readerv3'] })),
      schemes: [],
    },
    {
      name: 'a filter without DEFAULT takes no implicit links',
      xml: manifest(linkFilter({ categories: ['BROWSABLE'], schemes: ['readerv3'] })),
      schemes: [],
    },
    {
      name: 'a filter of another action',
      xml: manifest(linkFilter({ action: 'android.intent.action.SEND', schemes: ['readerv3'] })),
      schemes: [],
    },
    {
      name: 'a commented-out filter',
      xml: manifest(`<!-- ${linkFilter({ schemes: ['readerv3'] })} -->`),
      schemes: [],
    },
    { name: 'only the launcher', xml: manifest(launcher), schemes: [] },
  ])('$name', ({ xml, schemes }) => {
    // The order counts too: schemes come out as they stand in the manifest, so the case with a
    // filter per spelling expects readerv3 before readerV3.
    expect(appLinkSchemes(xml)).toEqual(schemes);
  });

  it('names each missing spelling, on either system, and a wrong application id', () => {
    // Each system registers a different one of the two spellings, so each lacks exactly one. The
    // queries are complete on both, which keeps other messages out of the list.
    const problems = nativeProjectProblems({
      manifest: manifest(linkFilter({ schemes: ['readerv3'] })),
      gradle: gradle('com.example.other'),
      plist: plistWith(REQUIRED_IOS_QUERY_SCHEMES, ['readerV3']),
      appId: APP_ID,
      appLinks: SCHEMES,
    });
    // The messages come in the order of the checks: manifest schemes, plist schemes, then the
    // application id.
    expect(problems).toEqual([
      'AndroidManifest.xml does not open links of the scheme "readerV3"',
      'Info.plist does not open links of the scheme "readerv3"',
      `android/app/build.gradle has applicationId com.example.other, expected ${APP_ID}`,
    ]);
  });
});

describe('the apps the native projects may ask about', () => {
  const appLinks = linkFilter({ schemes: SCHEMES });
  const allQueries = REQUIRED_ANDROID_QUERIES.map(
    ({ action, scheme }) =>
      `AndroidManifest.xml does not declare the query ${action.replace('android.intent.action.', '')} ${scheme}`,
  );
  // Kept in the order of the required list. The case that loses tel and sms picks its messages by
  // the indexes 3 and 4, so an entry inserted before those two shifts them and breaks that case.
  const allSchemes = REQUIRED_IOS_QUERY_SCHEMES.map(
    (scheme) => `Info.plist does not list the scheme "${scheme}" in LSApplicationQueriesSchemes`,
  );
  // Given a scheme alone, it drops every query of that scheme: without('mailto') leaves the list
  // short of the mail query only.
  const without = (scheme, action) =>
    REQUIRED_ANDROID_QUERIES.filter(
      (query) => query.scheme !== scheme || (action !== undefined && query.action !== action),
    );

  it.each([
    { name: 'every query and scheme declared', manifest: manifest(appLinks), plist, problems: [] },
    { name: 'a manifest without <queries>', manifest: manifestWith('', appLinks), plist, problems: allQueries },
    {
      name: 'a commented-out <queries>',
      manifest: manifestWith(`<!-- ${queries()} -->`, appLinks),
      plist,
      problems: allQueries,
    },
    {
      name: 'a manifest that lost the mail query',
      manifest: manifestWith(queries(without('mailto')), appLinks),
      plist,
      problems: ['AndroidManifest.xml does not declare the query SENDTO mailto'],
    },
    {
      name: 'the dialer asked with VIEW instead of DIAL',
      manifest: manifestWith(
        queries([...without('tel'), { action: 'android.intent.action.VIEW', scheme: 'tel' }]),
        appLinks,
      ),
      plist,
      problems: ['AndroidManifest.xml does not declare the query DIAL tel'],
    },
    {
      name: 'a query whose scheme sits outside <queries>',
      manifest: manifestWith(queries(without('market')), appLinks, linkFilter({ schemes: ['market'] })),
      plist,
      problems: ['AndroidManifest.xml does not declare the query VIEW market'],
    },
    {
      name: 'a plist without LSApplicationQueriesSchemes',
      manifest: manifest(appLinks),
      plist: plistWith(undefined),
      problems: allSchemes,
    },
    {
      name: 'a plist that lost tel and sms',
      manifest: manifest(appLinks),
      plist: plistWith(REQUIRED_IOS_QUERY_SCHEMES.filter((scheme) => scheme !== 'tel' && scheme !== 'sms')),
      problems: [allSchemes[3], allSchemes[4]],
    },
  ])('$name', ({ manifest: xml, plist: plistText, problems }) => {
    // The Gradle file and the app links are correct in every case, so whatever is reported comes
    // from the queries or the query schemes.
    expect(
      nativeProjectProblems({
        manifest: xml,
        gradle: gradle(APP_ID),
        plist: plistText,
        appId: APP_ID,
        appLinks: SCHEMES,
      }),
    ).toEqual(problems);
  });
});

describe('the committed native project', () => {
  it("opens links of the default app's schemes, declares every query and scheme, and carries its app id, as the shell config does", () => {
    const app = readAppJson();
    // The id and name in the shell config are compared here because the problem check below reads
    // only the manifest, the Gradle file and the plist.
    expect(capacitorConfig.appId).toBe(app.identity.appId);
    expect(capacitorConfig.appName).toBe(app.identity.name);
    expect(
      nativeProjectProblems({ ...readNativeProject(), appId: app.identity.appId, appLinks: app.appLinkSchemes }),
    ).toEqual([]);
  });
});
