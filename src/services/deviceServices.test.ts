/*
 * Checks the small device services against fakes: the cached SDK level, the stored analytics flag,
 * the user id sent over a method channel, and the post-launch holder. The flag is tested both
 * directly and through AnalyticsObserver, which takes the read function and starts out enabled, so
 * that the time during and after a slow or failing read is covered. Failures are expected to reach
 * the caller, except in the observer, which passes them to its error callback.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDeviceInfoSource } from '../testing/platformFakes';
import { createFakeMethodChannel } from '../testing/platformFakes';
import { type PreferencesStore } from '../platform/preferences';
import { createFakePreferencesStore } from '../testing/platformFakes';
import { testPage } from '../testing/fixtures';
import { AnalyticsObserver, ANALYTICS_PREFERENCE_KEY } from './analyticsObserver';
import {
  AndroidDeviceInfoService,
  getPostLaunchService,
  readAnalyticsFlag,
  sendAnalyticsUserId,
} from './deviceServices';

describe('the Android device information', () => {
  it('asks the platform once, also for requests made at the same time', async () => {
    const source = createFakeDeviceInfoSource(19);
    const service = new AndroidDeviceInfoService(source);
    // Both calls run before the lookup can settle, so the second finds the cached promise rather
    // than a cached value; that is what keeps the source at one call.
    const [first, second] = await Promise.all([service.get(), service.get()]);
    const third = await service.get();
    expect([first.sdkLevel, second.sdkLevel, third.sdkLevel]).toEqual([19, 19, 19]);
    expect(source.calls).toBe(1);
  });

  it('passes a failure on and asks again next time rather than keeping the failure', async () => {
    const source = createFakeDeviceInfoSource(new Error('no device plugin'));
    const service = new AndroidDeviceInfoService(source);
    await expect(service.get()).rejects.toThrow('no device plugin');
    await expect(service.get()).rejects.toThrow('no device plugin');
    // The rejection handler clears the cached promise before it rethrows, so the second get()
    // reaches the source again: two failures, two calls.
    expect(source.calls).toBe(2);
  });
});

describe('the analytics flag', () => {
  it.each<{ case: string; stored: Record<string, boolean>; expected: boolean }>([
    { case: 'absent counts as true', stored: {}, expected: true },
    { case: 'stored true', stored: { [ANALYTICS_PREFERENCE_KEY]: true }, expected: true },
    { case: 'stored false', stored: { [ANALYTICS_PREFERENCE_KEY]: false }, expected: false },
    { case: 'another key does not count', stored: { OTHER_FLAG: false }, expected: true },
  ])('reads "FIREBASE_ANALYTICS_ENABLED": $case', async ({ stored, expected }) => {
    await expect(readAnalyticsFlag(() => createFakePreferencesStore(stored))).resolves.toBe(expected);
  });

  it('counts as enabled while the read runs and takes a stored false once it completes', async () => {
    const views: string[] = [];
    // A no-op stands in until getBool runs and puts the promise's own resolver here. The observer
    // must have begun its read before release(false), or the call would hit the no-op and the read
    // would never end.
    let release: (value: boolean | undefined) => void = () => undefined;
    const slowStore: PreferencesStore = { getBool: () => new Promise((done) => (release = done)) };
    const observer = new AnalyticsObserver(
      () => readAnalyticsFlag(() => slowStore),
      () => undefined,
      { logScreenView: (route) => void views.push(route) },
    );
    const page = testPage('/page');
    expect(observer.enabled).toBe(true);
    // This navigation falls in the time before the stored value is known and is still logged; the
    // same page after the read is not, hence one view.
    observer.afterNavigation(page);
    release(false);
    await observer.ready;
    expect(observer.enabled).toBe(false);
    observer.afterNavigation(page);
    expect(views).toEqual(['/page']);
  });

  it('stays enabled and reports the error when the read fails', async () => {
    const reported: unknown[] = [];
    const failure = new Error('Preference FIREBASE_ANALYTICS_ENABLED holds no boolean: yes');
    const observer = new AnalyticsObserver(
      () => readAnalyticsFlag(() => createFakePreferencesStore({ [ANALYTICS_PREFERENCE_KEY]: failure })),
      (error) => void reported.push(error),
    );
    // ready has to fulfil even though the read failed; a rejection here would end the test before
    // the checks.
    await observer.ready;
    expect(observer.enabled).toBe(true);
    expect(reported).toEqual([failure]);
  });
});

describe('the analytics user id', () => {
  it.each(['123', ''])('sends %j unchanged as the one entry "userId" of method "userId"', async (userId) => {
    const channel = createFakeMethodChannel('flurry');
    await sendAnalyticsUserId(channel, userId);
    expect(channel.calls).toEqual([{ method: 'userId', args: { userId } }]);
  });

  it('passes a failing channel call on to its caller', async () => {
    const channel = createFakeMethodChannel('flurry', () =>
      Promise.reject(new Error('No implementation found for method userId on channel flurry')),
    );
    await expect(sendAnalyticsUserId(channel, '123')).rejects.toThrow('No implementation found');
  });
});

describe('the post-launch holder', () => {
  it('is one instance for the process, empty and unflagged until the root fills it', () => {
    // The holder lives in a module variable, so a test in this file that set its flag earlier
    // would be seen here.
    const holder = getPostLaunchService();
    expect(getPostLaunchService()).toBe(holder);
    expect(holder.flag).toBe(false);
  });
});
