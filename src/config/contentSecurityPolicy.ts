import type { AppSettings } from './settings';

// The app's Content-Security-Policy, built from the settings at build time so that it
// names exactly the hosts this build talks to. It reaches the page as a meta tag
// (vite.config.ts), so directives that only a response header can carry are left out.

/** The origin of an address, for a policy's source list. */
function originOf(address: string): string {
  return new URL(address).origin;
}

/** The address of the privacy-policy page that the About screen frames. */
export function privacyPolicyUrl(settings: Pick<AppSettings, 'developerSiteUrl'>): string {
  return `${settings.developerSiteUrl}/p/privacy-policy.html`;
}

/**
 * The policy's directives: the app's own scripts, styles (the toolkit writes style
 * elements at run time), fonts and pictures; requests to the crash-report ingest host,
 * the builder service and (for the check before framing it) the policy page's host;
 * frames for the app's asset pages and the policy page. Nothing else loads, no plugin
 * runs, and no frame of another origin is allowed.
 */
export function contentSecurityPolicyDirectives(settings: AppSettings): ReadonlyArray<readonly [string, ...string[]]> {
  const ingest = originOf(settings.sentryDsn);
  const ping = originOf(settings.pingBaseUrl);
  const policy = originOf(privacyPolicyUrl(settings));
  const unique = (...sources: string[]) => [...new Set(sources)];
  return [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    ['img-src', "'self'", 'data:'],
    ['media-src', "'self'"],
    ['connect-src', "'self'", ...unique(ingest, ping, policy)],
    ['frame-src', "'self'", policy],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
}

/** The policy as the text of a meta tag or header. */
export function contentSecurityPolicy(settings: AppSettings): string {
  return contentSecurityPolicyDirectives(settings)
    .map((directive) => directive.join(' '))
    .join('; ');
}
