// Reads what the native Android project registers: the app-link schemes of the activity's
// intent filters and the application id. Plain text matching is enough for the generated
// files, which keep one element per tag; comments are dropped first so that a filter that
// was commented out does not count.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ANDROID_MANIFEST = join(ROOT, 'android/app/src/main/AndroidManifest.xml');
export const ANDROID_APP_GRADLE = join(ROOT, 'android/app/build.gradle');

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
export function nativeProjectProblems({ manifest, gradle, appId, appLinks }) {
  const problems = [];
  const schemes = appLinkSchemes(manifest);
  for (const scheme of appLinks) {
    if (!schemes.includes(scheme)) problems.push(`AndroidManifest.xml does not open links of the scheme "${scheme}"`);
  }
  const applicationId = androidApplicationId(gradle);
  if (applicationId !== appId)
    problems.push(`android/app/build.gradle has applicationId ${applicationId ?? '(none)'}, expected ${appId}`);
  return problems;
}

export function readNativeProject() {
  return { manifest: readFileSync(ANDROID_MANIFEST, 'utf8'), gradle: readFileSync(ANDROID_APP_GRADLE, 'utf8') };
}
