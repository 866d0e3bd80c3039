#!/usr/bin/env node
// Writes the app of an app document into the committed native projects: its id, name,
// version and link schemes (Android Gradle file, strings, manifest intent filter; iOS
// Info.plist and Xcode project). The projects hold one app at a time; run this when the
// shells are to carry another app, then `npx cap sync`:
//   APP=apps/<name> node scripts/native-app.mjs
// The Java package (`namespace`) of the Android project stays as it is: the application
// id, not the package, names the app on a phone.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appFolder, folderLabel, readAppJson } from './app/folder.mjs';
import { ANDROID_APP_GRADLE, ANDROID_MANIFEST, IOS_INFO_PLIST, ROOT } from './nativeManifest.mjs';

const STRINGS = join(ROOT, 'android/app/src/main/res/values/strings.xml');
const XCODE_PROJECT = join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj');

const xmlText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * A text as an Android string resource: XML text in which the resource compiler also reads
 * backslashes, quotes, newlines and a leading "@" or "?" (a reference) as its own syntax.
 */
const androidString = (text) =>
  xmlText(
    text
      .replace(/[\\'"]/g, '\\$&')
      .replace(/\n/g, '\\n')
      .replace(/^[@?]/, '\\$&'),
  );
/** A text inside a double-quoted Groovy string, where "$" starts an expression. */
const groovyText = (text) => text.replace(/[\\"$]/g, '\\$&').replace(/\n/g, '\\n');
/** A value of an Xcode build setting: bare when it is one plain word, quoted otherwise. */
const xcodeValue = (text) =>
  /^[A-Za-z0-9._-]+$/.test(text) ? text : `"${text.replace(/[\\"]/g, '\\$&').replace(/\n/g, '\\n')}"`;

/** Replaces what `pattern` finds (each match) by `replacement`; fails when nothing matches. */
function edit(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`Cannot find ${what}`);
  return text.replace(pattern, replacement);
}

/** The native files with the app's values; pure, so that it can be checked without writing. */
export function nativeFilesFor(app, files) {
  const { appId, name, appVersion, versionCode } = app.identity;
  const schemes = app.appLinkSchemes;

  let gradle = edit(files.gradle, /(^\s*applicationId\s+)"[^"]*"/m, `$1"${appId}"`, 'applicationId');
  gradle = edit(gradle, /(^\s*versionCode\s+)\d+/m, `$1${versionCode}`, 'versionCode');
  gradle = edit(
    gradle,
    /(^\s*versionName\s+)"(?:[^"\\]|\\.)*"/m,
    (_m, head) => `${head}"${groovyText(appVersion)}"`,
    'versionName',
  );

  let strings = files.strings;
  for (const [key, value] of [
    ['app_name', name],
    ['title_activity_main', name],
    ['package_name', appId],
    ['custom_url_scheme', appId],
  ])
    strings = edit(
      strings,
      new RegExp(`(<string name="${key}">)[^<]*(</string>)`),
      (_m, open, close) => `${open}${androidString(value)}${close}`,
      key,
    );

  // The intent filter that takes links from other apps: VIEW, DEFAULT and BROWSABLE.
  const manifest = edit(
    files.manifest,
    /(<intent-filter>\s*<action android:name="android\.intent\.action\.VIEW" \/>\s*<category android:name="android\.intent\.category\.DEFAULT" \/>\s*<category android:name="android\.intent\.category\.BROWSABLE" \/>)(\s*<data android:scheme="[^"]*" \/>)+/,
    (_match, head, data) => {
      const indent = /^\s*/.exec(data)?.[0] ?? '\n                ';
      return head + schemes.map((scheme) => `${indent}<data android:scheme="${xmlText(scheme)}" />`).join('');
    },
    'the app-link intent filter of AndroidManifest.xml',
  );

  let plist = edit(
    files.plist,
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
    (_m, open, close) => `${open}${xmlText(name)}${close}`,
    'CFBundleDisplayName',
  );
  plist = edit(
    plist,
    /(<key>CFBundleURLName<\/key>\s*<string>)[^<]*(<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>)([\s\S]*?)(\s*<\/array>)/,
    (_match, head, middle, list, tail) => {
      const indent = /\n(\s*)<string>/.exec(list)?.[1] ?? '\t\t\t\t';
      return `${head}${xmlText(appId)}${middle}${schemes.map((scheme) => `\n${indent}<string>${xmlText(scheme)}</string>`).join('')}${tail}`;
    },
    'CFBundleURLSchemes',
  );

  let xcode = edit(files.xcode, /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*;/g, `$1${appId};`, 'PRODUCT_BUNDLE_IDENTIFIER');
  xcode = edit(
    xcode,
    /(MARKETING_VERSION = )(?:"(?:[^"\\]|\\.)*"|[^;]*);/g,
    (_m, head) => `${head}${xcodeValue(appVersion)};`,
    'MARKETING_VERSION',
  );
  xcode = edit(xcode, /(CURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${versionCode};`, 'CURRENT_PROJECT_VERSION');

  return { gradle, strings, manifest, plist, xcode };
}

const PATHS = {
  gradle: ANDROID_APP_GRADLE,
  strings: STRINGS,
  manifest: ANDROID_MANIFEST,
  plist: IOS_INFO_PLIST,
  xcode: XCODE_PROJECT,
};

export function readNativeFiles() {
  return Object.fromEntries(Object.entries(PATHS).map(([key, path]) => [key, readFileSync(path, 'utf8')]));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const app = readAppJson();
  const before = readNativeFiles();
  const after = nativeFilesFor(app, before);
  for (const [key, path] of Object.entries(PATHS)) {
    if (after[key] === before[key]) continue;
    writeFileSync(path, after[key]);
    console.log(`wrote ${path.slice(ROOT.length + 1)}`);
  }
  console.log(`The native projects carry ${folderLabel(appFolder())} (${app.identity.appId}); now run npx cap sync.`);
}
