import { Capacitor, registerPlugin } from '@capacitor/core';
import { getPlatformName } from './platformName';

/** A named channel to a native plugin: one asynchronous call per method. */
export type MethodChannel = {
  readonly name: string;
  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
};

class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

type NativePlugin = Record<string, ((args: unknown) => Promise<unknown>) | undefined>;

function capacitorChannel(name: string): MethodChannel {
  const plugin = registerPlugin<NativePlugin>(name);
  return {
    name,
    async invokeMethod(method, args) {
      const call = plugin[method];
      if (typeof call !== 'function') throw new MissingPluginError(name, method);
      return call.call(plugin, args);
    },
  };
}

/** The channel when the shell registers a native plugin of that name; none in a browser or without one. */
export function nativeChannelIfAvailable(name: string): MethodChannel | undefined {
  return getPlatformName() !== 'web' && Capacitor.isPluginAvailable(name) ? capacitorChannel(name) : undefined;
}
