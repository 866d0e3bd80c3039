import { describe, expect, it } from 'vitest';
import { parseSettings, placeholderVariables, SETTING_DEFAULTS } from './settings';

const KEY = '0123456789abcdef0123456789abcdef';

describe('build-time settings', () => {
  it('takes the defaults when nothing is set, each of the stated form', () => {
    const settings = parseSettings({});
    expect(settings).toEqual(SETTING_DEFAULTS);
    expect(new URL(settings.pingBaseUrl).protocol).toBe('https:');
    expect(settings.pingAppKey).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    expect(settings.sentryDsn).toHaveLength(73);
    expect(parseSettings({ VITE_SENTRY_DSN: settings.sentryDsn }).sentryDsn).toBe(settings.sentryDsn);
  });

  it('reads set values', () => {
    const settings = parseSettings({
      VITE_PING_BASE_URL: 'https://ping.example.org/',
      VITE_SENTRY_DSN: `http://${KEY}@127.0.0.1:9000/42`,
      VITE_STORE_URL: 'https://store.example.org',
    });
    expect(settings.pingBaseUrl).toBe('https://ping.example.org');
    expect(settings.sentryDsn).toBe(`http://${KEY}@127.0.0.1:9000/42`);
    expect(settings.storeUrl).toBe('https://store.example.org');
  });

  it.each([
    ['VITE_PING_BASE_URL', 'not a url'],
    ['VITE_PING_BASE_URL', 'http://insecure.example.com'],
    ['VITE_PING_APP_KEY', '1234'],
    ['VITE_DEVELOPER_SITE_URL', 'ftp://example.com'],
    ['VITE_DEVELOPER_SITE_URL', 'http://developer.example.com'],
    ['VITE_STORE_URL', '::'],
    ['VITE_STORE_URL', 'http://play.example.com'],
  ])('fails for a malformed %s (%s), naming the variable', (variable, value) => {
    expect(() => parseSettings({ [variable]: value })).toThrow(variable);
  });

  it.each([
    ['VITE_PING_APP_KEY', '3f2b8c1e-7d4a-4b9e-a6c2-91e0d5f4b7a', '3f2b8c1e'],
    ['VITE_PING_BASE_URL', 'http://builder:hunter22@ping.example.org', 'hunter22'],
    ['VITE_STORE_URL', 'https://builder:hunter22@', 'hunter22'],
  ])('never repeats the app key or an address login when %s is malformed', (variable, value, secret) => {
    expect(() => parseSettings({ [variable]: value })).toThrow(variable);
    expect(() => parseSettings({ [variable]: value })).not.toThrow(secret);
  });

  it('names the variables left to their placeholder defaults', () => {
    expect(placeholderVariables({})).toEqual([
      'VITE_PING_BASE_URL',
      'VITE_PING_APP_KEY',
      'VITE_SENTRY_DSN',
      'VITE_DEVELOPER_SITE_URL',
      'VITE_STORE_URL',
    ]);
    expect(
      placeholderVariables({
        VITE_PING_BASE_URL: 'https://ping.example.org',
        VITE_SENTRY_DSN: '',
        VITE_STORE_URL: 'https://store.example.org',
      }),
    ).toEqual(['VITE_PING_APP_KEY', 'VITE_SENTRY_DSN', 'VITE_DEVELOPER_SITE_URL']);
  });
});

describe('the crash-report DSN', () => {
  it.each([
    ['the standard form', `https://${KEY}@o555001.ingest.example.net/57912`],
    ['upper-case hex digits', `https://${KEY.toUpperCase()}@ingest.example.net/1`],
    ['a port', `https://${KEY}@ingest.example.net:8443/57912`],
    ['a path before the project id', `https://${KEY}@example.net/sentry/57912`],
    ['plain http to this machine', `http://${KEY}@127.0.0.1:9000/4242`],
    ['plain http to localhost', `http://${KEY}@localhost:9000/4242`],
  ])('accepts %s', (_name, value) => {
    expect(parseSettings({ VITE_SENTRY_DSN: value }).sentryDsn).toBe(value);
  });

  it.each([
    ['not a URL', 'no dsn here', 'not a DSN'],
    ['no key', 'https://ingest.example.net/57912', 'public key'],
    ['a key of 31 digits', `https://${KEY.slice(1)}@ingest.example.net/57912`, 'public key'],
    ['a key of 33 digits', `https://${KEY}0@ingest.example.net/57912`, 'public key'],
    ['a key that is not hex', `https://${KEY.slice(1)}g@ingest.example.net/57912`, 'public key'],
    ['a key with a secret', `https://${KEY}:secret@ingest.example.net/57912`, 'public key'],
    ['plain http to another host', `http://${KEY}@ingest.example.net/57912`, 'https'],
    ['another scheme', `ftp://${KEY}@ingest.example.net/57912`, 'https'],
    ['no project id', `https://${KEY}@ingest.example.net/`, 'project id'],
    ['a project id that is not a number', `https://${KEY}@ingest.example.net/project`, 'project id'],
    ['a query after the project id', `https://${KEY}@ingest.example.net/57912?x=1`, 'project id'],
    ['a fragment after the project id', `https://${KEY}@ingest.example.net/57912#x`, 'project id'],
  ])('refuses %s, naming the variable and the fault but not the key', (_name, value, fault) => {
    let message = '';
    try {
      parseSettings({ VITE_SENTRY_DSN: value });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('VITE_SENTRY_DSN');
    expect(message).toContain(fault);
    expect(message).not.toContain(KEY.slice(1, 31));
  });
});
