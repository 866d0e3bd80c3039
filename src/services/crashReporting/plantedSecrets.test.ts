import { describe, expect, it } from 'vitest';
import { createScrubber, scrubEvent } from './reportScrubber';

// Secrets planted in every part of an event that carries the program's texts, in the
// forms that slip past a scrubber matching one spelling: each row's `secret` must be gone
// from the scrubbed event, wherever the text was put.

const APP_KEY = '3f2a9c4e-1b7d-4e8a-9c21-5d6e7f8a9b0c';
const PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';
const STORED_PREFERENCE_VALUE = 'reader-private-value';

function scrubberForTest() {
  const scrubber = createScrubber({ secrets: [APP_KEY], preferenceKeys: [PREFERENCE] });
  scrubber.addSecret(STORED_PREFERENCE_VALUE);
  return scrubber;
}

export const PLANTED_SECRETS: readonly { readonly form: string; readonly text: string; readonly secret: string }[] = [
  { form: 'app key as configured', text: `ping ?a=${APP_KEY}&l=1`, secret: '5d6e7f8a9b0c' },
  { form: 'app key in capitals', text: `key ${APP_KEY.toUpperCase()}`, secret: '5D6E7F8A9B0C' },
  { form: 'app key without dashes', text: `key ${APP_KEY.replaceAll('-', '')}!`, secret: '5d6e7f8a9b0c' },
  {
    form: 'app key without dashes, capitals',
    text: `k=${APP_KEY.replaceAll('-', '').toUpperCase()}`,
    secret: '5D6E7F8A9B0C',
  },
  { form: 'app key with spaces for dashes', text: `key ${APP_KEY.replaceAll('-', ' ')}`, secret: '5d6e7f8a9b0c' },
  { form: 'preference key in lower case', text: 'firebase_analytics_enabled=pref-lower', secret: 'pref-lower' },
  { form: 'preference key followed by ->', text: `${PREFERENCE} -> pref-arrow`, secret: 'pref-arrow' },
  {
    form: 'preference key, mixed case, =>',
    text: 'Firebase_Analytics_Enabled => "pref fat arrow"',
    secret: 'pref fat',
  },
  { form: 'stored preference value alone', text: `read ${STORED_PREFERENCE_VALUE} from storage`, secret: 'private' },
  { form: 'userinfo without a scheme', text: 'see //reader:pw-noscheme@host.example/x', secret: 'pw-noscheme' },
  { form: 'userinfo with %40 for the @', text: 'https://reader:pw-pct40%40host.example/', secret: 'pw-pct40' },
  {
    form: 'userinfo fully percent-encoded',
    text: 'go ?next=https%3A%2F%2Freader%3Apw-encoded%40host.example%2Fx',
    secret: 'pw-encoded',
  },
  {
    form: 'userinfo encoded twice',
    text: 'go ?next=https%253A%252F%252Freader%253Apw-twice%2540host.example',
    secret: 'pw-twice',
  },
  {
    form: 'userinfo inside the query of an address',
    text: 'https://app.example/?next=https://reader:pw-nested@evil.example/',
    secret: 'pw-nested',
  },
  { form: 'Authorization: Basic', text: 'Authorization: Basic cmVhZGVyOmh1bnRlcjI=', secret: 'cmVhZGVyOmh1bnRlcjI' },
  { form: 'authorization: Bearer', text: 'authorization: bearer tok-bearer-1', secret: 'tok-bearer-1' },
  { form: 'a bare Bearer token', text: 'sent with Bearer tok-bare-2', secret: 'tok-bare-2' },
  { form: 'Authorization header in JSON', text: '{"Authorization":"Token tok-json-3"}', secret: 'tok-json-3' },
  {
    form: 'a bare JSON web token',
    text: 'jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJyZWFkZXIifQ.c2lnbmF0dXJl',
    secret: 'eyJzdWIiOiJyZWFkZXIifQ',
  },
  { form: '?password= in a query', text: 'https://x.example/login?password=pw-query&x=1', secret: 'pw-query' },
  { form: '&token= in a query', text: 'https://x.example/?a=1&token=tok-query', secret: 'tok-query' },
  { form: 'access_token in a fragment', text: 'https://x.example/#access_token=tok-frag', secret: 'tok-frag' },
  { form: 'api_key in a query', text: '/v1?api_key=key-query', secret: 'key-query' },
  { form: 'apiKey in camel case', text: '/v1?apiKey=key-camel', secret: 'key-camel' },
  { form: 'auth in a query', text: '/v1?auth=auth-query', secret: 'auth-query' },
  { form: 'session in a query', text: '/v1?session=sess-query', secret: 'sess-query' },
  { form: 'sessionId in a query', text: '/v1?sessionId=sess-camel', secret: 'sess-camel' },
  { form: 'sig in a query', text: '/v1?sig=sig-query', secret: 'sig-query' },
  { form: 'X-Amz-Signature in a query', text: '/s3?X-Amz-Signature=sig-amz', secret: 'sig-amz' },
  { form: 'TOKEN in capitals', text: '/v1?TOKEN=tok-caps', secret: 'tok-caps' },
  { form: 'token= percent-encoded in a query', text: '?next=%2Fhome%3Ftoken%3Dtok-enc%26x%3D1', secret: 'tok-enc' },
  { form: 'password in JSON text', text: '{"password":"pw-json"}', secret: 'pw-json' },
  { form: 'secret: in a log line', text: 'client_secret: sec-colon', secret: 'sec-colon' },
];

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
