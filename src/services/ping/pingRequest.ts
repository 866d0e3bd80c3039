import type { PingSettings } from '../../config/appConfig';

export const PING_PATH = '/v3/ping/';

export type PingFlags = { readonly launch: boolean; readonly backgrounded: boolean };

/**
 * The ping's address: always https on the path above; of the configured base URL only
 * the authority (host and port) counts. The parameters keep this order.
 */
export function pingUrl(settings: PingSettings, flags: PingFlags, nowMillis: number): string {
  const authority = new URL(settings.baseUrl).host;
  if (authority === '') throw new Error(`The ping base URL has no host: ${settings.baseUrl}`);
  const parameters: readonly (readonly [string, string])[] = [
    ['_v', '3'],
    ['a', settings.appKey],
    ['l', flags.launch ? '1' : '0'],
    ['f', flags.backgrounded ? '1' : '0'],
    ['_cb', Math.trunc(nowMillis).toString(10)],
  ];
  const query = parameters.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `https://${authority}${PING_PATH}?${query}`;
}
