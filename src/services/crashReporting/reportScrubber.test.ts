import { describe, expect, it } from 'vitest';
import { testReportingConfig } from '../../testing/fixtures';
import { crashOptionsCallback } from './crashReporter';
import {
  BREADCRUMB_TEXT_LIMIT,
  createScrubber,
  EVENT_BYTE_BUDGET,
  MAX_BREADCRUMBS,
  scrubBreadcrumb,
  scrubEvent,
} from './reportScrubber';

const APP_KEY = '3f2a9c4e-1b7d-4e8a-9c21-5d6e7f8a9b0c';
const scrubber = createScrubber({ secrets: [APP_KEY], preferenceKeys: ['FIREBASE_ANALYTICS_ENABLED'] });

describe('scrubbing a text', () => {
  it.each([
    {
      case: 'the app key in the ping address',
      text: `Ping url -> https://ping.example/v3/ping/?_v=3&a=${APP_KEY}&l=1`,
      expected: 'Ping url -> https://ping.example/v3/ping/?_v=3&a=[Filtered]&l=1',
    },
    { case: 'the app key in capitals', text: APP_KEY.toUpperCase(), expected: '[Filtered]' },
    {
      case: "a link's user and password",
      text: 'open https://reader:s3cret@example.com/page',
      expected: 'open https://[redacted]@example.com/page',
    },
    { case: 'a user alone', text: 'ftp://anne@files.example/x', expected: 'ftp://[redacted]@files.example/x' },
    {
      case: 'several links in one text',
      text: 'a http://u:p@one.example b HTTPS://x:y@two.example',
      expected: 'a http://[redacted]@one.example b HTTPS://[redacted]@two.example',
    },
    { case: 'an address without credentials', text: 'https://example.com/a@b', expected: 'https://example.com/a@b' },
    { case: 'a mail address', text: 'mailto:anne@example.com', expected: 'mailto:anne@example.com' },
    {
      case: 'a preference value given with "="',
      text: 'FIREBASE_ANALYTICS_ENABLED=maybe',
      expected: 'FIREBASE_ANALYTICS_ENABLED=[Filtered]',
    },
    {
      case: 'a preference value in JSON',
      text: '{"FIREBASE_ANALYTICS_ENABLED":"false"}',
      expected: '{"FIREBASE_ANALYTICS_ENABLED":"[Filtered]"}',
    },
    {
      case: 'a preferences call as the bridge logs it',
      text: '{"key":"FIREBASE_ANALYTICS_ENABLED","value":"yes please"}',
      expected: '{"key":"FIREBASE_ANALYTICS_ENABLED","value":"[Filtered]"}',
    },
  ])('$case', ({ text, expected }) => {
    expect(scrubber.text(text)).toBe(expected);
  });

  it('cuts a huge text to its limit', () => {
    const huge = `${APP_KEY} ${'x'.repeat(10 * 1024 * 1024)}`;
    const result = scrubber.text(huge, BREADCRUMB_TEXT_LIMIT);
    expect(result.length).toBeLessThanOrEqual(BREADCRUMB_TEXT_LIMIT + 1);
    expect(result.startsWith('[Filtered] xxx')).toBe(true);
  });

  it('leaves a short app key alone rather than filtering every match of a few letters', () => {
    expect(createScrubber({ secrets: ['abc'], preferenceKeys: [] }).text('abcdef')).toBe('abcdef');
  });
});

describe('scrubbing breadcrumbs and events', () => {
  it('cuts and scrubs a console breadcrumb that holds a 10 MB answer', () => {
    const answer = JSON.stringify({ a: APP_KEY, filler: 'x'.repeat(10 * 1024 * 1024) });
    const crumb = scrubBreadcrumb(
      { category: 'console', message: answer, data: { arguments: [answer], logger: 'console' } },
      scrubber,
    );
    expect(JSON.stringify(crumb).length).toBeLessThan(1_000);
    expect(JSON.stringify(crumb)).not.toContain(APP_KEY);
  });

  it('filters preference values in structured data, and the data of native plugin answers', () => {
    expect(
      scrubBreadcrumb(
        {
          category: 'console',
          message: 'LOG TO NATIVE: ',
          data: {
            arguments: [{ pluginId: 'Preferences', options: { key: 'FIREBASE_ANALYTICS_ENABLED', value: 'v' } }],
          },
        },
        scrubber,
      ).data,
    ).toEqual({
      arguments: [{ pluginId: 'Preferences', options: { key: 'FIREBASE_ANALYTICS_ENABLED', value: '[Filtered]' } }],
    });
    expect(
      scrubBreadcrumb(
        { category: 'console', message: 'LOG FROM NATIVE {"value":"v"}', data: { arguments: ['x', { value: 'v' }] } },
        scrubber,
      ),
    ).toEqual({ category: 'console', message: 'LOG FROM NATIVE', data: { arguments: ['[Filtered]'] } });
    expect(scrubber.value({ 'CapacitorStorage.FIREBASE_ANALYTICS_ENABLED': 'v' })).toEqual({
      'CapacitorStorage.FIREBASE_ANALYTICS_ENABLED': '[Filtered]',
    });
  });

  it('keeps an event within its budget whatever was logged, newest breadcrumbs first, frames intact', () => {
    const big = 'y'.repeat(1024 * 1024);
    const frames = Array.from({ length: 50 }, (_unused, index) => ({
      filename: `https://app.example/static/index.js?link=https://u:p@x.example/${index}`,
      lineno: index,
    }));
    const event = {
      event_id: 'e',
      message: big,
      exception: { values: [{ type: 'Error', value: `failed: ${big}`, stacktrace: { frames } }] },
      breadcrumbs: Array.from({ length: 100 }, (_unused, index) => ({
        category: 'console',
        message: `${index} ${big}`,
        data: { arguments: [big, { nested: { deeper: { still: { more: { big } } } } }] },
      })),
      extra: { answer: big, list: Array.from({ length: 1_000 }, () => big) },
      request: { url: `https://app.example/?a=${APP_KEY}` },
    };
    const result = scrubEvent(event, scrubber);
    const text = JSON.stringify(result);
    expect(new TextEncoder().encode(text).length).toBeLessThanOrEqual(EVENT_BYTE_BUDGET);
    expect(text).not.toContain(APP_KEY);
    expect(text).not.toContain('u:p@');
    expect(result.exception.values[0]?.stacktrace.frames).toHaveLength(50);
    expect(result.breadcrumbs.length).toBeGreaterThan(0);
    expect(result.breadcrumbs.length).toBeLessThanOrEqual(MAX_BREADCRUMBS);
    expect(result.breadcrumbs.at(-1)?.message.startsWith('99 ')).toBe(true);
    expect(result.event_id).toBe('e');
  });

  it('runs in the options: the filter tags, scrubs and caps; breadcrumbs are scrubbed as they are recorded', async () => {
    const config = testReportingConfig();
    const options: Parameters<ReturnType<typeof crashOptionsCallback>>[0] = {};
    crashOptionsCallback(config, async () => 'reader-private-value')(options);
    const key = config.pingSettings.appKey;
    const sent = await options.beforeSend?.(
      { type: undefined, message: `at https://x.example/?a=${key}`, tags: {} },
      { data: { hint: 'Home' } },
    );
    expect(sent).toEqual({
      type: undefined,
      message: 'at https://x.example/?a=[Filtered]',
      tags: { activity: 'Home' },
    });
    expect(options.beforeBreadcrumb?.({ message: `Ping url -> ?a=${key}` })).toEqual({
      message: 'Ping url -> ?a=[Filtered]',
    });
    expect(options.maxBreadcrumbs).toBe(MAX_BREADCRUMBS);
    // The stored preference value, once read, is filtered wherever it appears.
    await Promise.resolve();
    expect(options.beforeBreadcrumb?.({ message: 'stored reader-private-value' })).toEqual({
      message: 'stored [Filtered]',
    });
  });
});
