/*
 * Pins down how crash-report events gain an activity tag and how the release text is put together.
 * The filter cases separate three outcomes: the same event untouched, the same event with its tag
 * map changed in place, and a new event when there was no tag map to write to. Object identity is
 * therefore tested with toBe and content with toEqual. The SDK-hint cases cover the helper that
 * picks out the program's own hint without checking its type, a check that taggingFilter makes.
 */
import { describe, expect, it } from 'vitest';
import { releaseName } from '../../config/appConfig';
import { testAppConfig, testReportingConfig } from '../../testing/fixtures';
import { programHintOf, taggingFilter, type TaggableEvent } from './taggingFilter';

type TestEvent = TaggableEvent & { message: string };

describe('the tagging filter', () => {
  it.each([
    { case: 'no hint', hint: undefined },
    { case: 'a number', hint: 42 },
    { case: 'null', hint: null },
    { case: 'a truth value', hint: true },
    { case: 'an object', hint: { activity: 'Home' } },
    { case: 'a list of texts', hint: ['Home'] },
  ])('returns the event unchanged for a hint that is not a text: $case', ({ hint }) => {
    const event: TestEvent = { message: 'm', tags: { appId: 'a' } };
    const result = taggingFilter(event, hint);
    expect(result).toBe(event);
    // Identity alone would also hold after a write in place, so the content is compared too.
    expect(result).toEqual({ message: 'm', tags: { appId: 'a' } });
  });

  it.each([
    { case: 'no tag map', tags: undefined },
    { case: 'a null tag map', tags: null },
  ])('gives a copy tagged with exactly the activity when the event has $case', ({ tags }) => {
    const event: TestEvent = { message: 'm', tags };
    const result = taggingFilter(event, 'Home');
    expect(result).toEqual({ message: 'm', tags: { activity: 'Home' } });
    // The filter spreads the event into a new object here, so the caller's event keeps its
    // undefined or null tags; a caller that ignored the return value would lose the activity.
    expect(event.tags).toBe(tags);
  });

  it.each([
    {
      case: 'adds the activity to the other tags',
      tags: { appId: 'a' },
      hint: 'Home',
      expected: { appId: 'a', activity: 'Home' },
    },
    {
      case: 'overwrites an earlier activity',
      tags: { activity: 'Old', appId: 'a' },
      hint: 'New',
      expected: { activity: 'New', appId: 'a' },
    },
    { case: 'takes an empty text as it is', tags: {}, hint: '', expected: { activity: '' } },
  ])('$case', ({ tags, hint, expected }) => {
    // The tags are copied because the filter writes activity straight into event.tags, which would
    // otherwise alter the table row.
    const event: TestEvent = { message: 'm', tags: { ...tags } };
    const result = taggingFilter(event, hint);
    expect(result).toBe(event);
    expect(result.tags).toEqual(expected);
  });
});

describe('the program hint inside the SDK hint', () => {
  it.each([
    { case: 'no SDK hint', sdkHint: undefined, expected: undefined },
    { case: 'an SDK hint without data', sdkHint: { originalException: 'thrown text' }, expected: undefined },
    { case: 'data that is a text', sdkHint: { data: 'Home' }, expected: undefined },
    { case: 'data without a hint', sdkHint: { data: { other: 1 } }, expected: undefined },
    { case: 'a text hint in the data', sdkHint: { data: { hint: 'Home' } }, expected: 'Home' },
    { case: 'another hint in the data', sdkHint: { data: { hint: 5 } }, expected: 5 },
  ])('$case', ({ sdkHint, expected }) => {
    expect(programHintOf(sdkHint)).toEqual(expected);
  });
});

describe('the release text', () => {
  it.each([
    {
      case: 'a generated app',
      config: testReportingConfig(),
      expected: 'com.example.reader+3.2.1+4321@7.0.3',
    },
    {
      case: 'a version code written in decimal',
      config: testAppConfig([], { versionCode: 0x10, appVersion: '2.0', builderVersion: '3' }),
      expected: 'com.example.test+2.0+16@3',
    },
  ])('joins appId, version and code with "+" and the builder version with "@": $case', ({ config, expected }) => {
    // 0x10 is the number 16, and the second row expects it written in decimal, giving +16@3.
    expect(releaseName(config)).toBe(expected);
  });
});
