// PLACEHOLDER: replaced by the crash-report client.
import type { AppConfig } from '../../config/appConfig';
import type { NavigatorObserver } from '../routeEvents';

export async function initCrashReporting(_config: AppConfig, appRunner: () => void): Promise<void> {
  appRunner();
}
export function configureCrashScope(_config: AppConfig): void {}
export async function captureException(error: unknown, _hint?: string): Promise<void> {
  console.error(error);
}
export function createNavigationBreadcrumbObserver(): NavigatorObserver {
  return { didPush: () => undefined, didPop: () => undefined };
}
