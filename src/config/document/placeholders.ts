import type { AppSettings } from '../settings';

// Web addresses in an app document may name the build's settings, so that one document
// serves every deployment: "{developerSiteUrl}/p/privacy-policy.html".
const PLACEHOLDER = /\{(developerSiteUrl|storeUrl|appId)\}/g;

export type PlaceholderValues = Pick<AppSettings, 'developerSiteUrl' | 'storeUrl'> & { readonly appId: string };

/** The text with every placeholder replaced by its value; other braces stay as written. */
export function fillPlaceholders(text: string, values: PlaceholderValues): string {
  return text.replace(PLACEHOLDER, (_match, name: keyof PlaceholderValues) =>
    name === 'appId' ? encodeURIComponent(values.appId) : values[name],
  );
}
