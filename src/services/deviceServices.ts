import type { PostLaunchSettings } from '../config/appConfig';
import type { DeviceInfoSource } from '../platform/deviceInfo';
import type { MethodChannel } from '../platform/methodChannel';
import type { PreferencesStore } from '../platform/preferences';
import { ANALYTICS_PREFERENCE_KEY } from './analyticsObserver';

/** Asks the platform once and keeps the answer. */
export class AndroidDeviceInfoService {
  private cached: Promise<{ readonly sdkLevel: number }> | undefined;

  constructor(private readonly source: DeviceInfoSource) {}

  get(): Promise<{ readonly sdkLevel: number }> {
    this.cached ??= this.source.getAndroidSdkLevel().then(
      (sdkLevel) => ({ sdkLevel }),
      (error: unknown) => {
        this.cached = undefined;
        throw error;
      },
    );
    return this.cached;
  }
}

/** The stored analytics flag; an absent key counts as true. */
export async function readAnalyticsFlag(store: () => PreferencesStore): Promise<boolean> {
  const value = await store().getBool(ANALYTICS_PREFERENCE_KEY);
  return value ?? true;
}

/** The method channel of the native analytics side. */
export const ANALYTICS_CHANNEL = 'flurry';

/** The user id for the native analytics side, on the "flurry" channel. */
export function sendAnalyticsUserId(channel: MethodChannel, userId: string): Promise<unknown> {
  return channel.invokeMethod('userId', { userId });
}

export class StartupService {
  /** Starts the internal operation, which completes with false, without waiting for it. */
  async start(): Promise<void> {
    void this.run();
  }

  private async run(): Promise<boolean> {
    return false;
  }
}

let startupService: StartupService | undefined;
export function getStartupService(): StartupService {
  startupService ??= new StartupService();
  return startupService;
}

/** Holds the post-launch settings for whatever a builder module does after the first frame. */
export class PostLaunchService {
  settings: PostLaunchSettings | undefined = undefined;
  flag = false;
}

let postLaunchService: PostLaunchService | undefined;
export function getPostLaunchService(): PostLaunchService {
  postLaunchService ??= new PostLaunchService();
  return postLaunchService;
}
