import { describe, expect, it } from 'vitest';
import { createLoadChecker, refusesFraming, type FetchLike } from './loadCheck';

const APP = 'http://app.test';

type Answer = { status: number; type?: ResponseType; headers?: Record<string, string> } | 'network failure';

function checkerAnswering(answer: Answer) {
  const requests: Array<{ url: string; mode: RequestMode | undefined }> = [];
  const fetchFn: FetchLike = async (url, init) => {
    requests.push({ url, mode: init.mode });
    if (answer === 'network failure') throw new TypeError('Failed to fetch');
    return { status: answer.status, type: answer.type ?? 'basic', headers: new Headers(answer.headers) };
  };
  return { check: createLoadChecker(fetchFn, APP), requests };
}

describe('the check before a web page loads', () => {
  it.each([
    {
      name: 'a remote page that answers',
      url: 'https://site.test/p.html',
      answer: { status: 0, type: 'opaque' },
      result: 'ok',
      mode: 'no-cors',
    },
    {
      name: 'a remote page that cannot be reached',
      url: 'https://site.test/p.html',
      answer: 'network failure',
      result: -6,
      mode: 'no-cors',
    },
    {
      name: 'a remote error status seen by a shell',
      url: 'https://site.test/p.html',
      answer: { status: 404, type: 'basic' },
      result: 'ok',
      mode: 'no-cors',
    },
    {
      name: 'a remote page refusing frames, seen by a shell',
      url: 'https://site.test/p.html',
      answer: { status: 200, headers: { 'X-Frame-Options': 'DENY' } },
      result: -11,
      mode: 'no-cors',
    },
  ] satisfies Array<{
    name: string;
    url: string;
    answer: Answer;
    result: 'ok' | number;
    mode: RequestMode | undefined;
  }>)('$name: $result', async ({ url, answer, result, mode }) => {
    const { check, requests } = checkerAnswering(answer);
    const outcome = await check(url);
    expect(outcome.kind === 'ok' ? 'ok' : outcome.code).toBe(result);
    expect(requests).toEqual([{ url, mode }]);
  });
});

describe('reading whether a page refuses to be framed', () => {
  it.each([
    [{ 'X-Frame-Options': 'SAMEORIGIN' }, true],
    [{ 'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'" }, true],
    [{ 'Content-Security-Policy': "frame-ancestors 'self'" }, true],
    [{ 'Content-Security-Policy': `frame-ancestors ${APP}` }, false],
    [{ 'Content-Security-Policy': 'frame-ancestors *' }, false],
    [{ 'Content-Security-Policy': "default-src 'self'" }, false],
    [{}, false],
  ])('%o refuses: %s', (headers, refuses) => {
    expect(refusesFraming(new Headers(headers), APP)).toBe(refuses);
  });
});
