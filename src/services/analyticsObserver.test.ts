import { describe, expect, it } from 'vitest';
import { createFakePreferencesStore } from '../testing/platformFakes';
import { testDashboard, testPage } from '../testing/fixtures';
import { AnalyticsObserver } from './analyticsObserver';
import { readAnalyticsFlag } from './deviceServices';
import { NativeAdModuleRegistry } from './moduleRegistries';
import { nativeAdSettings } from '../config/records/screens';

describe('the analytics observer', () => {
  it.each<{ stored: Record<string, boolean | Error>; enabled: boolean; errors: number }>([
    { stored: {}, enabled: true, errors: 0 },
    { stored: { FIREBASE_ANALYTICS_ENABLED: false }, enabled: false, errors: 0 },
    { stored: { FIREBASE_ANALYTICS_ENABLED: true }, enabled: true, errors: 0 },
    { stored: { FIREBASE_ANALYTICS_ENABLED: new Error('store broken') }, enabled: true, errors: 1 },
  ])('is enabled until the read completes, then $enabled', async ({ stored, enabled, errors }) => {
    const reported: unknown[] = [];
    const store = createFakePreferencesStore(stored);
    const observer = new AnalyticsObserver(
      () => readAnalyticsFlag(() => store),
      (error) => reported.push(error),
    );
    expect(observer.enabled).toBe(true);
    await observer.ready;
    expect(observer.enabled).toBe(enabled);
    expect(reported).toHaveLength(errors);
  });

  it('records a screen view after each navigation only while enabled, and never claims one', async () => {
    const views: string[] = [];
    const observer = new AnalyticsObserver(
      async () => true,
      () => undefined,
      { logScreenView: (route) => views.push(route) },
    );
    await observer.ready;
    expect(observer.intercept(testPage('/a'), async () => undefined)).toBe(false);
    observer.afterNavigation(testPage('/a'));
    observer.enabled = false;
    observer.afterNavigation(testPage('/b'));
    expect(views).toEqual(['/a']);
  });
});

describe('native-ad content', () => {
  const accepting = { initialise: () => undefined, accepts: () => true };
  it.each([
    {
      name: 'no modules',
      modules: [],
      dashboard: testDashboard('/d', { nativeAds: nativeAdSettings([]) }),
      some: false,
    },
    { name: 'no native-ad settings', modules: [accepting], dashboard: testDashboard('/d'), some: false },
    {
      name: 'no accepting module',
      modules: [{ ...accepting, accepts: () => false }],
      dashboard: testDashboard('/d', { nativeAds: nativeAdSettings(['n']) }),
      some: false,
    },
    {
      name: 'an accepting module',
      modules: [accepting],
      dashboard: testDashboard('/d', { nativeAds: nativeAdSettings(['n']) }),
      some: true,
    },
  ])('with $name: content is there = $some', ({ modules, dashboard, some }) => {
    const registry = new NativeAdModuleRegistry();
    modules.forEach((module) => registry.register(module));
    expect(registry.contentFor(dashboard) !== undefined).toBe(some);
  });
});
