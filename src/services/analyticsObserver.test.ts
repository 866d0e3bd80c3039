import { describe, expect, it } from 'vitest';
import { createFakePreferencesStore } from '../testing/platformFakes';
import { testDashboard, testPage } from '../testing/fixtures';
import { AnalyticsObserver } from './analyticsObserver';
import { readAnalyticsFlag } from './deviceServices';
import { NativeAdModuleRegistry } from './moduleRegistries';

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
  const first = { render: () => undefined };
  const second = { render: () => undefined };
  const module = (accepts: boolean, content?: typeof first) => ({
    initialise: () => undefined,
    accepts: () => accepts,
    contentFor: () => content,
  });
  const withAds = testDashboard('/d', { nativeAds: { networks: ['n'] } });
  it.each([
    { name: 'no modules', modules: [], dashboard: withAds, answer: undefined },
    {
      name: 'no native-ad settings',
      modules: [module(true, first)],
      dashboard: testDashboard('/d'),
      answer: undefined,
    },
    { name: 'no accepting module', modules: [module(false, first)], dashboard: withAds, answer: undefined },
    { name: 'an accepting module with content', modules: [module(true, first)], dashboard: withAds, answer: first },
    {
      name: 'a refusing module before an accepting one',
      modules: [module(false, first), module(true, second)],
      dashboard: withAds,
      answer: second,
    },
    {
      name: 'an accepting module without content before one with',
      modules: [module(true), module(true, second)],
      dashboard: withAds,
      answer: second,
    },
    {
      name: 'two accepting modules with content',
      modules: [module(true, first), module(true, second)],
      dashboard: withAds,
      answer: first,
    },
  ])('with $name', ({ modules, dashboard, answer }) => {
    const registry = new NativeAdModuleRegistry();
    modules.forEach((entry) => registry.register(entry));
    expect(registry.contentFor(dashboard)).toBe(answer);
  });
});
