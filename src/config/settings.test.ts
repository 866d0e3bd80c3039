import { describe, expect, it } from 'vitest';
import { parseSettings, SETTING_DEFAULTS } from './settings';

describe('build-time settings', () => {
  it('takes the defaults when nothing is set, each of the stated form', () => {
    const settings = parseSettings({});
    expect(settings).toEqual(SETTING_DEFAULTS);
    expect(new URL(settings.pingBaseUrl).protocol).toBe('https:');
    expect(settings.pingAppKey).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    expect(settings.sentryDsn).toHaveLength(73);
  });

  it('reads set values', () => {
    const settings = parseSettings({
      VITE_PING_BASE_URL: 'https://ping.example.org/',
      VITE_SENTRY_DSN: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9000/42',
      VITE_STORE_URL: 'https://store.example.org',
    });
    expect(settings.pingBaseUrl).toBe('https://ping.example.org');
    expect(settings.sentryDsn).toBe('http://0123456789abcdef0123456789abcdef@127.0.0.1:9000/42');
    expect(settings.storeUrl).toBe('https://store.example.org');
  });

  it.each([
    ['VITE_PING_BASE_URL', 'not a url'],
    ['VITE_PING_BASE_URL', 'http://insecure.example.com'],
    ['VITE_PING_APP_KEY', '1234'],
    ['VITE_SENTRY_DSN', 'https://example.com/1'],
    ['VITE_SENTRY_DSN', 'https://key@example.com/project'],
    ['VITE_DEVELOPER_SITE_URL', 'ftp://example.com'],
    ['VITE_STORE_URL', '::'],
  ])('fails for a malformed %s, naming the variable', (variable, value) => {
    expect(() => parseSettings({ [variable]: value })).toThrow(variable);
  });
});
