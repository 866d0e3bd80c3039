import type { AppDocument } from './document/schema.ts';
import { fillPlaceholders } from './document/placeholders.ts';
import type { AppSettings } from './settings.ts';

// The app's Content-Security-Policy, built at build time from the settings and the app
// document so that it names exactly the hosts this build talks to. It reaches the page as a meta tag
// (vite.config.ts), so directives that only a response header can carry are left out.

/** The origin of an address, for a policy's source list. */
function originOf(address: string): string {
  return new URL(address).origin;
}

/** The web pages the app frames: the privacy policies of its About screens. */
function framedPages(doc: AppDocument, settings: AppSettings): string[] {
  const values = { ...settings, appId: doc.identity.appId };
  return doc.screens.flatMap((screen) =>
    screen.kind === 'about' ? [fillPlaceholders(screen.privacyPolicyUrl, values)] : [],
  );
}

/**
 * The policy's directives: the app's own scripts and the page's inline scripts named by
 * their hashes (`'sha256-...'`, never every inline script), styles (the toolkit writes style
 * elements at run time), fonts and pictures; requests to the crash-report ingest host,
 * the builder service and (for the check before framing it) the policy page's host;
 * frames for the app's asset pages and the policy page. Nothing else loads, no plugin
 * runs, and no frame of another origin is allowed.
 */
export function contentSecurityPolicyDirectives(
  settings: AppSettings,
  doc: AppDocument,
  inlineScriptHashes: readonly string[] = [],
): ReadonlyArray<readonly [string, ...string[]]> {
  const ingest = originOf(settings.sentryDsn);
  const ping = originOf(settings.pingBaseUrl);
  const policies = framedPages(doc, settings).map(originOf);
  const unique = (...sources: string[]) => [...new Set(sources)];
  return [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...inlineScriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    ['img-src', "'self'", 'data:'],
    ['media-src', "'self'"],
    ['connect-src', "'self'", ...unique(ingest, ping, ...policies)],
    ['frame-src', "'self'", ...unique(...policies)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
}

/** The policy as the text of a meta tag or header. */
export function contentSecurityPolicy(
  settings: AppSettings,
  doc: AppDocument,
  inlineScriptHashes: readonly string[] = [],
): string {
  return contentSecurityPolicyDirectives(settings, doc, inlineScriptHashes)
    .map((directive) => directive.join(' '))
    .join('; ');
}
