import type { AppSettings } from '../settings.ts';

// Web addresses in an app document may name the build's settings, so that one document
// serves every deployment: "{developerSiteUrl}/p/privacy-policy.html".
const PLACEHOLDER = /\{(developerSiteUrl|storeUrl|appId)\}/g;
// A setting followed by a path names that path on the setting's host, the way a link on
// its site would: a path, query or fragment of the setting's own address does not carry over.
const SITE_PATH = /^\{(developerSiteUrl|storeUrl)\}(\/.*)$/;

export type PlaceholderValues = Pick<AppSettings, 'developerSiteUrl' | 'storeUrl'> & { readonly appId: string };

function fill(text: string, values: PlaceholderValues): string {
  return text.replace(PLACEHOLDER, (_match, name: keyof PlaceholderValues) =>
    name === 'appId' ? encodeURIComponent(values.appId) : values[name],
  );
}

/** The text with every placeholder replaced by its value; other braces stay as written. */
export function fillPlaceholders(text: string, values: PlaceholderValues): string {
  const onSite = SITE_PATH.exec(text);
  if (onSite === null) return fill(text, values);
  const [, setting, path] = onSite as unknown as [string, 'developerSiteUrl' | 'storeUrl', string];
  return new URL(fill(path, values), values[setting]).toString();
}
