import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { readAppJson } from './app/folder.mjs';
import { appLinkSchemes, nativeProjectProblems, readNativeProject } from './nativeManifest.mjs';

const manifest = (...filters) => `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application><activity android:name=".MainActivity" android:exported="true">
    ${filters.join('\n    ')}
  </activity></application>
</manifest>`;

const launcher = `<intent-filter>
      <action android:name="android.intent.action.MAIN" />
      <category android:name="android.intent.category.LAUNCHER" />
    </intent-filter>`;

const linkFilter = ({
  action = 'android.intent.action.VIEW',
  categories = ['DEFAULT', 'BROWSABLE'],
  schemes,
}) => `<intent-filter>
      <action android:name="${action}" />
      ${categories.map((c) => `<category android:name="android.intent.category.${c}" />`).join('\n      ')}
      ${schemes.map((s) => `<data android:scheme="${s}" />`).join('\n      ')}
    </intent-filter>`;

const APP_ID = 'com.example.reader';
const SCHEMES = ['readerV3', 'readerv3'];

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
    expect(appLinkSchemes(xml)).toEqual(schemes);
  });

  it('names each missing spelling and a wrong application id', () => {
    const problems = nativeProjectProblems({
      manifest: manifest(linkFilter({ schemes: ['readerv3'] })),
      gradle: gradle('com.example.other'),
      appId: APP_ID,
      appLinks: SCHEMES,
    });
    expect(problems).toEqual([
      'AndroidManifest.xml does not open links of the scheme "readerV3"',
      `android/app/build.gradle has applicationId com.example.other, expected ${APP_ID}`,
    ]);
  });
});

describe('the committed native project', () => {
  it("opens links of the default app's schemes and carries its app id, as the shell config does", () => {
    const app = readAppJson();
    expect(capacitorConfig.appId).toBe(app.identity.appId);
    expect(capacitorConfig.appName).toBe(app.identity.name);
    expect(
      nativeProjectProblems({ ...readNativeProject(), appId: app.identity.appId, appLinks: app.appLinkSchemes }),
    ).toEqual([]);
  });
});
