import { describe, expect, it } from 'vitest';
import { plantedSecrets } from '../../testing/plantedSecrets';
import { createScrubber, scrubEvent } from './reportScrubber';

// Secrets planted in every part of an event that carries the program's texts: each row's
// secret must be gone from the scrubbed event, wherever the text was put.

const APP_KEY = '3f2a9c4e-1b7d-4e8a-9c21-5d6e7f8a9b0c';
const PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';
const STORED_PREFERENCE_VALUE = 'reader-private-value';

function scrubberForTest() {
  const scrubber = createScrubber({ secrets: [APP_KEY], preferenceKeys: [PREFERENCE] });
  scrubber.addSecret(STORED_PREFERENCE_VALUE);
  return scrubber;
}

const PLANTED_SECRETS = plantedSecrets(APP_KEY, STORED_PREFERENCE_VALUE);

/** Texts that carry no secret and keep what makes a report useful. */
const KEPT: readonly { readonly text: string; readonly expected: string }[] = [
  { text: 'mailto:anne@example.com', expected: 'mailto:anne@example.com' },
  { text: 'https://example.com/a@b?mail=c@d', expected: 'https://example.com/a@b?mail=c@d' },
  {
    text: 'Preference FIREBASE_ANALYTICS_ENABLED holds no boolean',
    expected: 'Preference FIREBASE_ANALYTICS_ENABLED holds no boolean',
  },
  { text: 'Could not launch https://example.com/?id=7', expected: 'Could not launch https://example.com/?id=7' },
  { text: 'keyboard=1 author=anne signal=3', expected: 'keyboard=1 author=anne signal=3' },
  { text: 'TypeError: x is undefined', expected: 'TypeError: x is undefined' },
  {
    text: 'https://u:p@h/ then https%3A%2F%2Fh%2Fp',
    expected: 'https://[redacted]@h/ then https%3A%2F%2Fh%2Fp',
  },
];

/** An event with the text in each of its free-form parts, as the SDK builds one. */
function eventCarrying(text: string) {
  return {
    event_id: 'e',
    message: text,
    exception: {
      values: [{ type: 'Error', value: text, stacktrace: { frames: [{ filename: `https://app.example/?${text}` }] } }],
    },
    breadcrumbs: [
      { category: 'console', message: text, data: { arguments: [text, { nested: text }], logger: 'console' } },
      { category: 'navigation', data: { from: `/x?${text}`, to: '/' } },
    ],
    request: { url: `https://app.example/index.html?q=${text}`, headers: { Referer: text, 'User-Agent': 'x' } },
    extra: { note: text },
    contexts: { state: { value: text } },
  };
}

describe('a report with planted secrets', () => {
  it.each(PLANTED_SECRETS)('carries no $form', ({ text, secret }) => {
    const scrubbed = JSON.stringify(scrubEvent(eventCarrying(text), scrubberForTest()));
    expect(scrubbed.toLowerCase()).not.toContain(secret.toLowerCase());
    // The text is still there, minus the secret: the report says where it was.
    expect(scrubbed).toMatch(/\[Filtered\]|\[redacted\]/);
  });

  it('carries no secret held in the structure of its parts', () => {
    const event = {
      request: {
        url: 'https://app.example/',
        headers: { Authorization: 'Basic struct-basic', Cookie: 'sid=struct-cookie', 'X-Api-Key': 'struct-api' },
      },
      extra: { password: 'struct-pw', accessToken: 'struct-token', [PREFERENCE.toLowerCase()]: 'struct-pref' },
      breadcrumbs: [{ category: 'fetch', data: { url: '/x', session_id: 'struct-session' } }],
    };
    const scrubbed = JSON.stringify(scrubEvent(event, scrubberForTest()));
    expect(scrubbed).not.toMatch(/struct-/);
    expect(scrubbed).toContain('"url":"https://app.example/"');
  });

  it.each(KEPT)('keeps $text', ({ text, expected }) => {
    expect(scrubberForTest().text(text)).toBe(expected);
  });
});
