import { describe, expect, it } from 'vitest';
import { earlyTapsScript, inlineScriptHash } from '../../scripts/app/earlyTapsScript';
import { readAppBuild } from '../../scripts/app/vitePlugin';
import { contentSecurityPolicy, contentSecurityPolicyDirectives } from './contentSecurityPolicy';
import { loadAppConfig } from './document/loader';
import { parseSettings } from './settings';
import type { AboutScreenConfig } from '../kinds/registry';

const settings = parseSettings({
  VITE_SENTRY_DSN: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:47231/4242',
  VITE_PING_BASE_URL: 'https://ping.e2e.test',
  VITE_DEVELOPER_SITE_URL: 'https://developer.e2e.test',
  VITE_STORE_URL: 'https://store.e2e.test',
});
const { document } = readAppBuild(settings);

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe("the app's Content-Security-Policy", () => {
  it('names the hosts of the settings and the document it was built with, and no others', () => {
    const policy = contentSecurityPolicy(settings, document);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:47231',
      'https://ping.e2e.test',
      'https://developer.e2e.test',
    ]);
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https://developer.e2e.test']);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'default-src')).toEqual(["'none'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    // The store is only ever opened by the system, never loaded by the app.
    expect(policy).not.toContain('store.e2e.test');
    // The key of the DSN is no part of the policy.
    expect(policy).not.toContain('0123456789abcdef');
  });

  it('lets the page frame the policy page that the About screen opens', () => {
    const about = loadAppConfig(document, settings).screens.find((module) => module.kind === 'about');
    const policyPage = (about?.screenConfig as AboutScreenConfig).privacyPolicyUrl;
    expect(directive(contentSecurityPolicy(settings, document), 'frame-src')).toContain(new URL(policyPage).origin);
  });

  it("lets run only the page's own inline scripts, each by the hash of its text", () => {
    const script = earlyTapsScript();
    const hash = inlineScriptHash(script);
    expect(hash).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    expect(inlineScriptHash(`${script} `)).not.toBe(hash);
    const scripts = directive(contentSecurityPolicy(settings, document, [hash]), 'script-src');
    expect(scripts).toEqual(["'self'", hash]);
    expect(scripts).not.toContain("'unsafe-inline'");
  });

  it('carries only directives that a meta tag can deliver', () => {
    const names = contentSecurityPolicyDirectives(settings, document).map(([name]) => name);
    for (const headerOnly of ['frame-ancestors', 'report-uri', 'sandbox']) expect(names).not.toContain(headerOnly);
  });
});
