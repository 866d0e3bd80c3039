import { describe, expect, it } from 'vitest';
import { redactCredentials } from './redact';

describe('redactCredentials', () => {
  it.each([
    ['https://user:secret@example.com/a', 'https://[redacted]@example.com/a'],
    ['http://user@example.com', 'http://[redacted]@example.com'],
    [
      'Could not launch ftp://a:b@host/x and https://c:d@e/',
      'Could not launch ftp://[redacted]@host/x and https://[redacted]@e/',
    ],
    // The parser takes the last "@" of the authority as the end of the login.
    ['https://us@er:p@ss@host/', 'https://[redacted]@host/'],
    ['HTTPS:\\\\user:pw@host/', 'HTTPS:\\\\[redacted]@host/'],
    ['https://us\ter:p\nw@host/', 'https://[redacted]@host/'],
    ['https://user:p%40ss@host/', 'https://[redacted]@host/'],
    ['see //user:pw@host/x', 'see //[redacted]@host/x'],
    ['https://user:pw%40host/', 'https://[redacted]%40host/'],
    ['?next=https%3A%2F%2Fuser%3Apw%40host%2Fx', '?next=https%3A%2F%2F[redacted]%40host%2Fx'],
    ['?next=https%253A%252F%252Fuser%253Apw%2540host', '?next=https%253A%252F%252F[redacted]%2540host'],
    ['?next=https%3A%2F%2Fhost%2Fa%40b', '?next=https%3A%2F%2Fhost%2Fa%40b'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['https://example.com/path@with-at', 'https://example.com/path@with-at'],
    ['https://example.com/?mail=a@b', 'https://example.com/?mail=a@b'],
    ['no address here', 'no address here'],
  ])('%j becomes %j', (text, expected) => {
    expect(redactCredentials(text)).toBe(expected);
  });

  it('takes the login out of a 100 KB address and leaves a 100 KB text without one as it is', () => {
    const long = 'a'.repeat(100_000);
    expect(redactCredentials(`https://u:${long}@host/${long}`)).toBe(`https://[redacted]@host/${long}`);
    expect(redactCredentials(`http${long}`)).toBe(`http${long}`);
  });

  it('leaves no login that the URL parser would find', () => {
    for (const text of ['https://u:p@h/', 'http:/\\u:p@h/', 'https:\t//u:p@h/', 'wss://u:p@h:1/x']) {
      const url = new URL(redactCredentials(text));
      expect([url.username, url.password].join(':')).toMatch(/^(%5Bredacted%5D|\[redacted\]):?$/);
    }
  });
});
