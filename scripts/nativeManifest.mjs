// Reads what the native projects register: the app-link schemes of the Android activity's
// intent filters, the application id, the apps the Android app may query, and the schemes
// the iOS app may ask about. Plain text matching is enough for the generated
// files, which keep one element per tag; comments are dropped first so that a filter that
// was commented out does not count.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SYSTEM_LINK_SCHEMES } from '../src/platform/systemLinks.js';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ANDROID_MANIFEST = join(ROOT, 'android/app/src/main/AndroidManifest.xml');
export const ANDROID_APP_GRADLE = join(ROOT, 'android/app/build.gradle');
export const IOS_INFO_PLIST = join(ROOT, 'ios/App/App/Info.plist');

/**
 * The intents the manifest must declare in <queries> so that AppLauncher can see the apps
 * the link rules hand URLs to (web, mail, phone, messages, store).
 */
export const REQUIRED_ANDROID_QUERIES = SYSTEM_LINK_SCHEMES.map(({ androidAction, scheme }) => ({
  action: androidAction,
  scheme,
}));

/** The schemes iOS answers canOpenURL for only when the plist declares them. */
export const REQUIRED_IOS_QUERY_SCHEMES = SYSTEM_LINK_SCHEMES.map(({ scheme }) => scheme);

const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');
const namesOf = (block, tag) =>
  [...block.matchAll(new RegExp(`<${tag}\\b[^>]*\\bandroid:name="([^"]*)"`, 'g'))].map((m) => m[1]);

/** Every intent filter of the manifest with its actions, categories and data schemes. */
export function intentFilters(xml) {
  return [...withoutComments(xml).matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(([, body]) => ({
    actions: namesOf(body, 'action'),
    categories: namesOf(body, 'category'),
    schemes: [...body.matchAll(/<data\b[^>]*\bandroid:scheme="([^"]*)"/g)].map((m) => m[1]),
  }));
}

/**
 * The schemes that a link opened in another app (a browser, a message) can launch us
 * with: only a filter with the VIEW action and both the DEFAULT and BROWSABLE
 * categories takes such links.
 */
export function appLinkSchemes(xml) {
  const opensLinks = (filter) =>
    filter.actions.includes('android.intent.action.VIEW') &&
    filter.categories.includes('android.intent.category.DEFAULT') &&
    filter.categories.includes('android.intent.category.BROWSABLE');
  return [
    ...new Set(
      intentFilters(xml)
        .filter(opensLinks)
        .flatMap((filter) => filter.schemes),
    ),
  ];
}

/** The applicationId of the app module's Gradle file. */
export function androidApplicationId(gradle) {
  return /^\s*applicationId\s+["']([^"']+)["']/m.exec(gradle)?.[1];
}

/**
 * What is missing from the generated project, as messages; empty when all is there.
 * `appLinks` are the schemes of the app document, through which links from outside reach the app.
 */
export function nativeProjectProblems({ manifest, gradle, plist, appId, appLinks }) {
  const problems = [];
  const queries = androidQueryIntents(manifest);
  for (const { action, scheme } of REQUIRED_ANDROID_QUERIES) {
    if (!queries.some((query) => query.action === action && query.scheme === scheme))
      problems.push(
        `AndroidManifest.xml does not declare the query ${action.replace('android.intent.action.', '')} ${scheme}`,
      );
  }
  const querySchemes = iosQuerySchemes(plist);
  for (const scheme of REQUIRED_IOS_QUERY_SCHEMES) {
    if (!querySchemes.includes(scheme))
      problems.push(`Info.plist does not list the scheme "${scheme}" in LSApplicationQueriesSchemes`);
  }
  const schemes = appLinkSchemes(manifest);
  for (const scheme of appLinks) {
    if (!schemes.includes(scheme)) problems.push(`AndroidManifest.xml does not open links of the scheme "${scheme}"`);
  }
  const urlSchemes = iosUrlSchemes(plist);
  for (const scheme of appLinks) {
    if (!urlSchemes.includes(scheme)) problems.push(`Info.plist does not open links of the scheme "${scheme}"`);
  }
  const applicationId = androidApplicationId(gradle);
  if (applicationId !== appId)
    problems.push(`android/app/build.gradle has applicationId ${applicationId ?? '(none)'}, expected ${appId}`);
  return problems;
}

export function readNativeProject() {
  return {
    manifest: readFileSync(ANDROID_MANIFEST, 'utf8'),
    gradle: readFileSync(ANDROID_APP_GRADLE, 'utf8'),
    plist: readFileSync(IOS_INFO_PLIST, 'utf8'),
  };
}

/** The intents of the manifest's <queries>: what the app may ask the package manager about. */
export function androidQueryIntents(xml) {
  const queries = [...withoutComments(xml).matchAll(/<queries\b[^>]*>([\s\S]*?)<\/queries>/g)].map(([, body]) => body);
  return queries.flatMap((body) =>
    [...body.matchAll(/<intent\b[^>]*>([\s\S]*?)<\/intent>/g)].flatMap(([, intent]) => {
      const schemes = [...intent.matchAll(/<data\b[^>]*\bandroid:scheme="([^"]*)"/g)].map((m) => m[1]);
      return namesOf(intent, 'action').flatMap((action) => schemes.map((scheme) => ({ action, scheme })));
    }),
  );
}

/** The schemes of the plist's URL types: links of these open the app. */
export function iosUrlSchemes(plist) {
  return [...withoutComments(plist).matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)].flatMap(
    ([, list]) => [...list.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1].trim()),
  );
}

/** The schemes of the plist's LSApplicationQueriesSchemes: what canOpenURL may answer yes for. */
export function iosQuerySchemes(plist) {
  const list = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(withoutComments(plist));
  return list === null ? [] : [...list[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1].trim());
}
