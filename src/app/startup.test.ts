import { describe, expect, it } from 'vitest';
import type { AppConfig, BannerModule, InterstitialModule, NativeAdModule } from '../config/appConfig';
import { htmlPageModule } from '../config/screenModules';
import { resetDebugPrint, setDebugPrint } from '../platform/log';
import { createFakeMethodChannel } from '../testing/platformFakes';
import type { PlatformName } from '../platform/platformName';
import { AnalyticsObserver } from '../services/analyticsObserver';
import { InterstitialCoordinator } from '../services/interstitialCoordinator';
import { BannerModuleRegistry, NativeAdModuleRegistry } from '../services/moduleRegistries';
import { NavigationGate } from '../services/navigationGate';
import { testAppConfig, testPage } from '../testing/fixtures';
import { runStartup, type StartupDeps } from './startup';

type Options = {
  platform?: PlatformName;
  sdkLevel?: number | Error;
  config?: Partial<AppConfig>;
  randomDraw?: number;
};

function harness(options: Options = {}) {
  const log: string[] = [];
  const gate = new NavigationGate();
  const channel = createFakeMethodChannel('flurry');
  const errors: unknown[] = [];
  let coordinator: InterstitialCoordinator | undefined;
  const config = testAppConfig([htmlPageModule(testPage('/a'), [])], options.config);
  let attached: () => void = () => undefined;
  const attachedOnce = new Promise<void>((done) => (attached = done));
  const deps: StartupDeps = {
    platform: options.platform ?? 'ios',
    silenceDebugPrint: () => void log.push('silence debug print'),
    buildConfig: () => {
      log.push('build config');
      return config;
    },
    installGuardedZone: () => void log.push('guarded zone'),
    initCrashReporting: async (_config, appRunner) => {
      log.push('crash reporting: options');
      appRunner();
      log.push('crash reporting: runner returned');
    },
    configureCrashScope: () => void log.push('crash scope'),
    gate,
    nativeAdRegistry: new NativeAdModuleRegistry(),
    bannerRegistry: new BannerModuleRegistry(),
    random: { nextInt: (max) => Math.min(max, options.randomDraw ?? 0) },
    pingServiceExists: () => true,
    onCoordinatorCreated: (created) => {
      coordinator = created;
      log.push(
        `coordinator ${created.modules.length} ${created.delay} ${created.lastShown} ${created.navigationCount}`,
      );
    },
    startPingService: () => void log.push('ping started'),
    androidSdkLevel: async () => {
      log.push('device info');
      if (options.sdkLevel instanceof Error) throw options.sdkLevel;
      return options.sdkLevel ?? 30;
    },
    startStartupService: async () => void log.push('startup service'),
    createAnalyticsObserver: () => {
      log.push('analytics observer');
      return new AnalyticsObserver(
        async () => true,
        () => undefined,
      );
    },
    attachRoot: () => {
      log.push('attach root');
      attached();
    },
    analyticsChannel: channel,
    reportError: async (error) => void errors.push(error),
  };
  return { deps, log, gate, channel, errors, attachedOnce, coordinator: () => coordinator, config };
}

const moduleLog = (log: string[], name: string) => ({
  initialise: () => void log.push(`init ${name}`),
});

describe('start-up', () => {
  it('runs its steps in order, attaching the root only after module start-up', async () => {
    const h = harness({ platform: 'android', sdkLevel: 30 });
    await runStartup(h.deps);
    await h.attachedOnce;
    expect(h.log.slice(0, 6)).toEqual([
      'silence debug print',
      'build config',
      'guarded zone',
      'crash reporting: options',
      'coordinator 0 0 0 0',
      'ping started',
    ]);
    // The scope and the module start-up interleave at awaits; each keeps its own order.
    const at = (step: string) => h.log.indexOf(step);
    expect(at('crash reporting: runner returned')).toBeLessThan(at('crash scope'));
    const moduleSteps = ['ping started', 'device info', 'startup service', 'analytics observer', 'attach root'].map(at);
    expect(moduleSteps.every((index) => index >= 0)).toBe(true);
    expect([...moduleSteps].sort((a, b) => a - b)).toEqual(moduleSteps);
  });

  it('on Android below SDK 20 pings, skips the startup service and modules, and still shows the UI', async () => {
    const h = harness({
      platform: 'android',
      sdkLevel: 19,
      config: { bannerModules: [{ ...moduleLog([], 'banner'), onNavigation: () => undefined }] },
    });
    await runStartup(h.deps);
    await h.attachedOnce;
    expect(h.log).toContain('ping started');
    expect(h.log).not.toContain('startup service');
    expect(h.gate.observers).toHaveLength(1);
    expect(h.gate.observers[0]).toBeInstanceOf(AnalyticsObserver);
  });

  it('on iOS asks for no device information', async () => {
    const h = harness({ platform: 'ios' });
    await runStartup(h.deps);
    await h.attachedOnce;
    expect(h.log).not.toContain('device info');
    expect(h.log).toContain('startup service');
  });

  it('with empty module lists leaves exactly one observer, the analytics observer', async () => {
    const h = harness();
    await runStartup(h.deps);
    await h.attachedOnce;
    expect(h.gate.observers).toHaveLength(1);
    expect(h.gate.observers[0]).toBeInstanceOf(AnalyticsObserver);
  });

  it('registers and initialises configured modules in list order, observers in their fixed order', async () => {
    const log: string[] = [];
    const interstitials: InterstitialModule[] = ['i1', 'i2'].map((name) => ({
      ...moduleLog(log, name),
      accepts: () => true,
      isReady: () => false,
    }));
    const banners: BannerModule[] = ['b1', 'b2'].map((name) => ({
      ...moduleLog(log, name),
      onNavigation: () => undefined,
    }));
    const nativeAds: NativeAdModule[] = ['n1', 'n2'].map((name) => ({ ...moduleLog(log, name), accepts: () => true }));
    const h = harness({
      config: { interstitialModules: interstitials, bannerModules: banners, nativeAdModules: nativeAds },
      randomDraw: 6,
    });
    await runStartup(h.deps);
    await h.attachedOnce;
    expect(log).toEqual(['init n1', 'init n2', 'init i1', 'init i2', 'init b1', 'init b2']);
    expect(h.gate.observers.map((observer) => observer.constructor.name)).toEqual([
      'InterstitialCoordinator',
      'BannerModuleRegistry',
      'AnalyticsObserver',
    ]);
    expect(h.coordinator()?.modules).toEqual(interstitials);
    expect(h.coordinator()?.threshold).toBe(10);
    expect(h.coordinator()?.countMode).toBe(false);
  });

  it.each([
    { id: null, calls: [] },
    { id: '', calls: [{ method: 'userId', args: { userId: '' } }] },
    { id: '123', calls: [{ method: 'userId', args: { userId: '123' } }] },
  ])('hands the analytics user id $id over the channel only when present', async ({ id, calls }) => {
    const h = harness({ config: { analyticsUserId: id } });
    await runStartup(h.deps);
    await h.attachedOnce;
    expect(h.channel.calls).toEqual(calls);
  });

  it('without a native analytics channel sends nothing, reports nothing and says so in the debug log', async () => {
    const debugLines: string[] = [];
    setDebugPrint((line) => debugLines.push(line));
    const h = harness({ config: { analyticsUserId: '123' } });
    await runStartup({ ...h.deps, analyticsChannel: undefined });
    await h.attachedOnce;
    resetDebugPrint();
    expect(h.errors).toEqual([]);
    expect(debugLines).toEqual(['No native analytics channel "flurry": the user id is not handed over']);
  });

  it('reports a failing device-information call and still attaches the UI', async () => {
    const failure = new Error('device info unavailable');
    const h = harness({ platform: 'android', sdkLevel: failure });
    await runStartup(h.deps);
    await h.attachedOnce;
    expect(h.errors).toEqual([failure]);
    expect(h.log).not.toContain('startup service');
  });

  it('attaches the UI first when module start-up fails, and reports in the background', async () => {
    const failure = new Error('device info unavailable');
    const h = harness({ platform: 'android', sdkLevel: failure });
    // A report that never finishes (the service unreachable) must not hold the UI back.
    await runStartup({
      ...h.deps,
      reportError: (error) => {
        h.log.push('report');
        h.errors.push(error);
        return new Promise(() => undefined);
      },
    });
    await h.attachedOnce;
    expect(h.errors).toEqual([failure]);
    expect(h.log.indexOf('attach root')).toBeLessThan(h.log.indexOf('report'));
  });
});
