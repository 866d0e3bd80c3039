// PLACEHOLDER: replaced by the ping service.
import type { PingSettings } from '../../config/appConfig';
import type { InterstitialCoordinator } from '../interstitialCoordinator';

let instance: object | undefined;
export function startPingService(_coordinator: InterstitialCoordinator, _settings: PingSettings): void {
  instance = {};
}
export function hasPingService(): boolean {
  return instance !== undefined;
}
