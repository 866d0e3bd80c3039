// The simulated native side of the shells: each registered plugin method answers with the
// shape the real plugin resolves with, from a small device model. Anything it has no
// answer for fails, so a flow notices a call the shell would not serve.
import { parseEnvelope, type EnvelopeItem } from '../sentryReceiver';
import type { ShellPlatform } from './pluginHeaders';

export type IntentFilter = { readonly action: string; readonly scheme: string };
/** An app installed on the simulated phone: its package (or scheme owner) and what it handles. */
export type DeviceApp = {
  readonly id: string;
  readonly filters: readonly IntentFilter[];
  /** The app is there but does not come up when asked (the system reports the launch as not completed). */
  readonly refusesToStart?: boolean;
};

const VIEW = 'android.intent.action.VIEW';
const SENDTO = 'android.intent.action.SENDTO';
const DIAL = 'android.intent.action.DIAL';

export const STANDARD_APPS: readonly DeviceApp[] = [
  { id: 'browser', filters: ['http', 'https'].map((scheme) => ({ action: VIEW, scheme })) },
  {
    id: 'mail',
    filters: [
      { action: VIEW, scheme: 'mailto' },
      { action: SENDTO, scheme: 'mailto' },
    ],
  },
  {
    id: 'phone',
    filters: [
      { action: VIEW, scheme: 'tel' },
      { action: DIAL, scheme: 'tel' },
    ],
  },
  {
    id: 'messages',
    filters: [
      { action: VIEW, scheme: 'sms' },
      { action: SENDTO, scheme: 'sms' },
    ],
  },
  { id: 'store', filters: [{ action: VIEW, scheme: 'market' }] },
];

/** What the shell's native project declares, read from the manifest and the plist. */
export type PackageVisibility = {
  /** Android <queries> intents. */
  readonly androidQueries: readonly IntentFilter[];
  /** iOS LSApplicationQueriesSchemes. */
  readonly iosQuerySchemes: readonly string[];
};

export type DeviceState = {
  readonly platform: ShellPlatform;
  readonly androidSdk: number;
  readonly launchUrl: string | undefined;
  readonly preferences: Map<string, string>;
  readonly apps: readonly DeviceApp[];
  readonly visibility: PackageVisibility;
  readonly envelopes: EnvelopeItem[];
  readonly nativeScope: { user?: unknown; tags: Record<string, string> };
  /** Set once the app asked the shell to finish. */
  exited: boolean;
  /** The system's text scale (Android font scale, iOS text size over its default). */
  readonly preferredTextZoom: number;
  /** The web view's own text zoom, as the app last set it (Android only). */
  webViewTextZoom: number;
};

export class PluginCallError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

const schemeOf = (url: string) => /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase() ?? '';
const handles = (app: DeviceApp, action: string, scheme: string) =>
  app.filters.some((filter) => filter.action === action && filter.scheme === scheme);

/**
 * Android 11+ package visibility: a package is visible to the app when one of its filters
 * matches an intent of the app's <queries>. `resolveActivity` sees visible packages only;
 * `startActivity` reaches every package.
 */
function androidCanResolve(state: DeviceState, url: string): boolean {
  const scheme = schemeOf(url);
  const visible = state.apps.filter((app) =>
    state.visibility.androidQueries.some((query) => handles(app, query.action, query.scheme)),
  );
  return visible.some((app) => handles(app, VIEW, scheme));
}

/** iOS answers canOpenURL only for the schemes the app declares, and no for the rest. */
function iosCanOpen(state: DeviceState, url: string): boolean {
  const scheme = schemeOf(url);
  return state.visibility.iosQuerySchemes.includes(scheme) && state.apps.some((app) => handles(app, VIEW, scheme));
}

const deviceInfo = (state: DeviceState) =>
  state.platform === 'android'
    ? {
        name: 'Pixel',
        model: 'Pixel 8',
        platform: 'android',
        operatingSystem: 'android',
        osVersion: state.androidSdk >= 35 ? '15' : '4.4',
        androidSDKVersion: state.androidSdk,
        manufacturer: 'Google',
        isVirtual: false,
        webViewVersion: '131.0.6778.200',
      }
    : {
        name: 'iPhone',
        model: 'iPhone',
        platform: 'ios',
        operatingSystem: 'ios',
        osVersion: '17.5',
        iOSVersion: 170500,
        manufacturer: 'Apple',
        isVirtual: false,
        webViewVersion: '17.5',
      };

type Answer = (state: DeviceState, options: Record<string, unknown>) => unknown;
const unimplemented = () => {
  throw new PluginCallError('not implemented', 'UNIMPLEMENTED');
};
const text = (options: Record<string, unknown>, key: string) => {
  const value = options[key];
  if (typeof value !== 'string') throw new PluginCallError(`Must supply a ${key}`);
  return value;
};

/** Answers by plugin and method. Listener methods are the shell's own and handled by it. */
export const ANSWERS: Record<string, Record<string, Answer>> = {
  App: {
    getLaunchUrl: (state) => (state.launchUrl === undefined ? {} : { url: state.launchUrl }),
    getInfo: () => ({ name: 'Mirvalo lengkap', id: 'com.mirvalo.zazozedezidaroviri', build: '1004', version: '1.1.0' }),
    getState: () => ({ isActive: true }),
    exitApp: (state) => {
      if (state.platform === 'ios') unimplemented();
      state.exited = true;
      return {};
    },
    minimizeApp: (state) => (state.platform === 'ios' ? unimplemented() : {}),
  },
  AppLauncher: {
    canOpenUrl: (state, options) => {
      const url = text(options, 'url');
      return { value: state.platform === 'android' ? androidCanResolve(state, url) : iosCanOpen(state, url) };
    },
    openUrl: (state, options) => {
      const scheme = schemeOf(text(options, 'url'));
      return { completed: state.apps.some((app) => handles(app, VIEW, scheme) && app.refusesToStart !== true) };
    },
  },
  Browser: { open: (_state, options) => (text(options, 'url'), {}), close: () => ({}) },
  Device: {
    getInfo: deviceInfo,
    getId: () => ({ identifier: 'e2e-device' }),
    getLanguageCode: () => ({ value: 'id' }),
    getLanguageTag: () => ({ value: 'id-ID' }),
  },
  Preferences: {
    configure: () => ({}),
    get: (state, options) => ({ value: state.preferences.get(text(options, 'key')) ?? null }),
    set: (state, options) => (state.preferences.set(text(options, 'key'), text(options, 'value')), {}),
    remove: (state, options) => (state.preferences.delete(text(options, 'key')), {}),
    keys: (state) => ({ keys: [...state.preferences.keys()] }),
  },
  SentryCapacitor: {
    initNativeSdk: () => ({ value: true }),
    fetchNativeRelease: () => ({ id: 'com.mirvalo.zazozedezidaroviri', version: '1.1.0', build: '1004' }),
    fetchNativeSdkInfo: (state) => ({
      name: state.platform === 'ios' ? 'sentry.cocoa' : 'sentry.java.android',
      version: '8.0.0',
    }),
    fetchNativeDeviceContexts: (state) => ({
      contexts: { device: { family: state.platform === 'ios' ? 'iOS' : 'Android' } },
      ...(state.nativeScope.user === undefined ? {} : { user: state.nativeScope.user }),
    }),
    fetchNativeLogAttributes: () => ({ contexts: {} }),
    captureEnvelope: (state, options) => {
      state.envelopes.push(...parseEnvelope(Buffer.from(text(options, 'envelope'), 'base64')));
      return {};
    },
    setUser: (state, options) => {
      state.nativeScope.user = options.defaultUserKeys ?? undefined;
      return {};
    },
    setTag: (state, options) => {
      state.nativeScope.tags[text(options, 'key')] = text(options, 'value');
      return {};
    },
    setExtra: () => ({}),
    setContext: () => ({}),
    addBreadcrumb: () => ({}),
    clearBreadcrumbs: () => ({}),
    getStringBytesLength: (_state, options) => ({ value: Buffer.byteLength(text(options, 'string')) }),
  },
  TextZoom: {
    getPreferred: (state) => ({ value: state.preferredTextZoom }),
    get: (state) => ({ value: state.webViewTextZoom }),
    set: (state, options) => {
      if (typeof options.value !== 'number') throw new PluginCallError('Must supply a value');
      state.webViewTextZoom = options.value;
      return {};
    },
  },
  CapacitorCookies: { getCookies: () => ({}), setCookie: () => ({}), deleteCookie: () => ({}) },
  WebView: { getServerBasePath: () => ({ path: '' }) },
};
