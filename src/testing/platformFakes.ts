import type { ActivationGate } from '../platform/userActivation';
// In-memory stand-ins for the platform interfaces, for tests: each records what it was
// asked and answers as the test tells it.
import type { LifecycleListener, LifecycleState } from '../platform/lifecycle';
import type { ConsoleLog } from '../platform/log';
import type { MethodChannel } from '../platform/methodChannel';
import type { PreferencesStore } from '../platform/preferences';
import type { UrlOpener } from '../platform/urlOpener';

export function createFakeDeviceInfoSource(sdkLevel: number | Error) {
  const source = {
    calls: 0,
    async getAndroidSdkLevel() {
      source.calls += 1;
      if (sdkLevel instanceof Error) throw sdkLevel;
      return sdkLevel;
    },
  };
  return source;
}

export function createFakeLifecycle() {
  const listeners = new Set<LifecycleListener>();
  return {
    addListener(listener: LifecycleListener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(state: LifecycleState) {
      listeners.forEach((listener) => listener(state));
    },
  };
}

export type RecordedCall = { readonly method: string; readonly args: Readonly<Record<string, unknown>> };

export function createFakeMethodChannel(
  name: string,
  answer: (call: RecordedCall) => Promise<unknown> = async () => null,
) {
  const calls: RecordedCall[] = [];
  const channel: MethodChannel & { readonly calls: RecordedCall[] } = {
    name,
    calls,
    invokeMethod(method, args) {
      const call = { method, args };
      calls.push(call);
      return answer(call);
    },
  };
  return channel;
}

export function createFakePreferencesStore(values: Readonly<Record<string, boolean | Error>> = {}): PreferencesStore {
  return {
    async getBool(key) {
      const value = values[key];
      if (value instanceof Error) throw value;
      return value;
    },
  };
}

export function createFakeUrlOpener(openable: (url: string) => boolean = () => true) {
  const opened: string[] = [];
  const opener: UrlOpener & { readonly opened: string[] } = {
    opened,
    canOpen: async (url) => openable(url),
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
  return opener;
}

/** A console log that keeps its lines. */
export function createMemoryLog(): ConsoleLog & { readonly lines: string[] } {
  const lines: string[] = [];
  return { lines, print: (line) => void lines.push(line) };
}

/** A reader who has just tapped, every time a hand-off to the system asks. */
export const READER_TAPPED: ActivationGate = Object.freeze({
  watch: () => undefined,
  watchNewPage: () => undefined,
  noteAct: () => undefined,
  take: () => true,
});
