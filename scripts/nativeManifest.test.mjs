import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { APP_ID } from '../src/config/embedded.ts';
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

const gradle = (id) =>
  `android {\n    defaultConfig {\n        applicationId "${id}"\n        versionCode 1004\n    }\n}\n`;

describe('app-link schemes of the Android manifest', () => {
  it.each([
    {
      name: 'one filter with both spellings',
      xml: manifest(launcher, linkFilter({ schemes: ['velkaroV3', 'velkarov3'] })),
      schemes: ['velkaroV3', 'velkarov3'],
    },
    {
      name: 'a filter per spelling',
      xml: manifest(linkFilter({ schemes: ['velkarov3'] }), linkFilter({ schemes: ['velkaroV3'] })),
      schemes: ['velkarov3', 'velkaroV3'],
    },
    {
      name: 'a filter without BROWSABLE takes no links from a browser',
      xml: manifest(linkFilter({ categories: ['DEFAULT'], schemes: ['velkarov3'] })),
      schemes: [],
    },
    {
      name: 'a filter without DEFAULT takes no implicit links',
      xml: manifest(linkFilter({ categories: ['BROWSABLE'], schemes: ['velkarov3'] })),
      schemes: [],
    },
    {
      name: 'a filter of another action',
      xml: manifest(linkFilter({ action: 'android.intent.action.SEND', schemes: ['velkarov3'] })),
      schemes: [],
    },
    {
      name: 'a commented-out filter',
      xml: manifest(`<!-- ${linkFilter({ schemes: ['velkarov3'] })} -->`),
      schemes: [],
    },
    { name: 'only the launcher', xml: manifest(launcher), schemes: [] },
  ])('$name', ({ xml, schemes }) => {
    expect(appLinkSchemes(xml)).toEqual(schemes);
  });

  it('names each missing spelling and a wrong application id', () => {
    const problems = nativeProjectProblems({
      manifest: manifest(linkFilter({ schemes: ['velkarov3'] })),
      gradle: gradle('com.example.other'),
      appId: APP_ID,
    });
    expect(problems).toEqual([
      'AndroidManifest.xml does not open links of the scheme "velkaroV3"',
      `android/app/build.gradle has applicationId com.example.other, expected ${APP_ID}`,
    ]);
  });
});

describe('the committed native project', () => {
  it('opens links of both spellings of the scheme and carries the app id of the app and the shell config', () => {
    expect(capacitorConfig.appId).toBe(APP_ID);
    expect(APP_ID).toBe('com.mirvalo.zazozedezidaroviri');
    expect(nativeProjectProblems({ ...readNativeProject(), appId: APP_ID })).toEqual([]);
  });
});
