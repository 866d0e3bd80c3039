// A simulated Android or iOS shell around the production bundle in Chromium: the page gets
// what the shell injects (see injection.ts), its bridge object posts to the native side
// simulated here, which records every call, answers it (devicePlugins.ts) and can fire
// the plugins' events.
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Frame, Page } from '@playwright/test';
import {
  ANDROID_MANIFEST,
  androidQueryIntents,
  IOS_INFO_PLIST,
  iosQuerySchemes,
} from '../../scripts/nativeManifest.mjs';
import { PHONE, type Served } from '../harness';
import type { EnvelopeItem } from '../sentryReceiver';
import { ANSWERS, PluginCallError, STANDARD_APPS, type DeviceApp, type DeviceState } from './devicePlugins';
import { initScript, shellScript } from './injection';
import { pluginHeaders, syncedShellConfig, type PluginHeader, type ShellPlatform } from './pluginHeaders';

export type NativeCall = {
  readonly plugin: string;
  readonly method: string;
  readonly options: Readonly<Record<string, unknown>>;
  /** Whether the page's top document made the call (not a frame). */
  readonly fromTop: boolean;
  outcome: 'pending' | 'resolved' | 'rejected' | 'listening' | 'no answer expected';
  error?: string;
};

export type ShellOptions = {
  readonly platform: ShellPlatform;
  /** Device.getInfo's androidSDKVersion. */
  readonly androidSdk?: number;
  /** The URL the app was launched with (App.getLaunchUrl). */
  readonly launchUrl?: string;
  readonly preferences?: Readonly<Record<string, string>>;
  /** Apps installed on the phone; the standard set when absent. */
  readonly apps?: readonly DeviceApp[];
  /** Plugins the native project would register besides the synced ones, with their answers. */
  readonly extraPlugins?: readonly { header: PluginHeader; answers: Record<string, () => unknown> }[];
  /** The builder service's answer to the ping. */
  readonly pingAnswer?: unknown;
  /** The system text scale that the text-zoom plugin reports; 1 when absent. */
  readonly textZoom?: number;
  /** What the shell's native HTTP answers for other web addresses; 502 where this gives none. */
  readonly webAnswer?: (url: URL) => NativeHttpAnswer | undefined;
};

export type NativeHttpAnswer = {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body: string;
};

type Message = {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: Record<string, unknown>;
  type?: string;
};
type Listener = { readonly plugin: string; readonly event: string; readonly callbackId: string; readonly frame: Frame };

const PING_HOST = 'ping.e2e.test';
const HTTP_INTERCEPTOR = '_capacitor_http_interceptor_';

export type Shell = Awaited<ReturnType<typeof openInShell>>;

export async function openInShell(browser: Browser, served: Served, options: ShellOptions) {
  const { platform } = options;
  const origin = new URL(served.url).origin;
  const headers = [...pluginHeaders(platform), ...(options.extraPlugins ?? []).map((extra) => extra.header)];
  const registered = new Map(headers.map((header) => [header.name, new Set(header.methods.map((m) => m.name))]));
  const config = syncedShellConfig(platform) as {
    zoomEnabled?: boolean;
    android?: { zoomEnabled?: boolean };
    ios?: { zoomEnabled?: boolean };
    plugins?: Record<string, { enabled?: boolean }>;
  };
  const flags = {
    httpEnabled: config.plugins?.CapacitorHttp?.enabled === true,
    cookiesEnabled: config.plugins?.CapacitorCookies?.enabled === true,
    zoomEnabled: (config[platform]?.zoomEnabled ?? config.zoomEnabled) === true,
  };
  const state: DeviceState = {
    platform,
    androidSdk: options.androidSdk ?? 35,
    launchUrl: options.launchUrl,
    preferences: new Map(Object.entries(options.preferences ?? {})),
    apps: options.apps ?? STANDARD_APPS,
    visibility: {
      androidQueries: androidQueryIntents(readFileSync(ANDROID_MANIFEST, 'utf8')),
      iosQuerySchemes: iosQuerySchemes(readFileSync(IOS_INFO_PLIST, 'utf8')),
    },
    envelopes: [],
    nativeScope: { tags: {} },
    exited: false,
    preferredTextZoom: options.textZoom ?? 1,
    // Android's web view starts out zooming text by the system's scale.
    webViewTextZoom: platform === 'android' ? (options.textZoom ?? 1) : 1,
  };
  const calls: NativeCall[] = [];
  const listeners: Listener[] = [];
  const retained = new Map<string, unknown[]>();
  const pings: URL[] = [];

  const context: BrowserContext = await browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });

  const reply = async (frame: Frame, message: Message, result: Record<string, unknown>) => {
    const payload = {
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
      ...result,
    };
    try {
      if (platform === 'android')
        await frame.evaluate((json) => {
          const bridge = (window as unknown as { androidBridge: { onmessage: (event: { data: string }) => void } })
            .androidBridge;
          bridge.onmessage({ data: json });
        }, JSON.stringify(payload));
      else
        await frame.evaluate((data) => {
          (window as unknown as { Capacitor: { fromNative(result: unknown): void } }).Capacitor.fromNative(data);
        }, payload);
    } catch {
      // The frame went away before the answer: the real bridge drops it as well.
    }
  };

  const sendEvent = (listener: Listener, data: unknown) =>
    reply(
      listener.frame,
      { callbackId: listener.callbackId, pluginId: listener.plugin, methodName: 'addListener' },
      {
        success: true,
        save: true,
        data: data ?? {},
      },
    );

  const receive = async (frame: Frame, raw: unknown) => {
    const message = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Message;
    if (platform === 'ios' && message.type !== undefined && message.type !== 'message') return;
    const args = message.options ?? {};
    const call: NativeCall = {
      plugin: message.pluginId,
      method: message.methodName,
      options: args,
      fromTop: frame === frame.page().mainFrame(),
      outcome: 'pending',
    };
    calls.push(call);
    const fail = (error: string, code?: string, answered = true) => {
      call.outcome = 'rejected';
      call.error = error;
      if (!answered) return;
      return reply(frame, message, { success: false, error: { message: error, ...(code ? { code } : {}) } });
    };
    const methods = registered.get(message.pluginId);
    // As the shells do: Android rejects a call to a plugin it does not have; iOS only logs
    // it, and both only log a call to a method a plugin does not have, leaving it unanswered.
    if (methods === undefined)
      return fail(`unable to find plugin : ${message.pluginId}`, undefined, platform === 'android');
    if (!methods.has(message.methodName))
      return fail(`No method ${message.methodName} found for plugin ${message.pluginId}`, undefined, false);
    switch (message.methodName) {
      case 'addListener': {
        const listener = {
          plugin: message.pluginId,
          event: String(args.eventName),
          callbackId: message.callbackId,
          frame,
        };
        listeners.push(listener);
        call.outcome = 'listening';
        const key = `${listener.plugin}.${listener.event}`;
        for (const data of retained.get(key) ?? []) await sendEvent(listener, data);
        retained.delete(key);
        return;
      }
      case 'removeListener': {
        const index = listeners.findIndex((listener) => listener.callbackId === args.callbackId);
        if (index >= 0) listeners.splice(index, 1);
        call.outcome = 'no answer expected';
        return;
      }
      case 'removeAllListeners':
        listeners.splice(0, listeners.length, ...listeners.filter((l) => l.plugin !== message.pluginId));
        call.outcome = 'resolved';
        return reply(frame, message, { success: true, data: {} });
    }
    if (message.callbackId === '-1') {
      call.outcome = 'no answer expected';
      return;
    }
    const extra = options.extraPlugins?.find((plugin) => plugin.header.name === message.pluginId);
    const answer = extra?.answers[message.methodName] ?? ANSWERS[message.pluginId]?.[message.methodName];
    if (answer === undefined)
      return fail(`The simulated shell has no answer for ${message.pluginId}.${message.methodName}`);
    try {
      const data = answer(state, args);
      call.outcome = 'resolved';
      return reply(frame, message, { success: true, data: data ?? {} });
    } catch (error) {
      return error instanceof PluginCallError ? fail(error.message, error.code) : fail(String(error));
    }
  };

  await context.exposeBinding('__nativeShellPost', ({ frame }, message: unknown) => void receive(frame, message));
  await context.addInitScript({ content: initScript(platform, shellScript(platform, headers, origin), origin, flags) });

  // Native HTTP: the bridge sends GETs to the local server's interceptor address, which the
  // shell answers from its own HTTP stack. The builder ping is answered here.
  await context.route(`${origin}/${HTTP_INTERCEPTOR}**`, async (route) => {
    const target = new URL(new URL(route.request().url()).searchParams.get('u') ?? '');
    if (target.host !== PING_HOST) {
      const web = options.webAnswer?.(target);
      return route.fulfill(web === undefined ? { status: 502, body: 'offline' } : web);
    }
    pings.push(target);
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(options.pingAnswer ?? {}),
    });
  });

  const page: Page = await context.newPage();
  page.on('dialog', (dialog) => {
    // iOS asks its shell for the HTTP and cookie settings through a synchronous prompt.
    let type: unknown;
    try {
      type = (JSON.parse(dialog.message()) as { type?: unknown }).type;
    } catch {
      type = undefined;
    }
    if (type === 'CapacitorHttp') return void dialog.accept(String(flags.httpEnabled));
    if (type === 'CapacitorCookies.isEnabled') return void dialog.accept(String(flags.cookiesEnabled));
    if (type === 'CapacitorCookies.get') return void dialog.accept('');
    return void dialog.dismiss();
  });

  /** Fires a plugin event at every listener; appUrlOpen waits for a listener, as the shells keep it. */
  const fire = async (plugin: string, event: string, data?: unknown) => {
    const targets = listeners.filter((listener) => listener.plugin === plugin && listener.event === event);
    if (targets.length === 0 && event === 'appUrlOpen') {
      retained.set(`${plugin}.${event}`, [...(retained.get(`${plugin}.${event}`) ?? []), data]);
      return;
    }
    for (const listener of targets) await sendEvent(listener, data);
  };

  return {
    platform,
    context,
    page,
    calls,
    pings,
    state,
    headers,
    /** Envelopes the native crash-report SDK was handed. */
    envelopes: (): EnvelopeItem[] => state.envelopes,
    callsTo: (plugin: string, method?: string) =>
      calls.filter((call) => call.plugin === plugin && (method === undefined || call.method === method)),
    /** Calls the shell failed: an unknown plugin or method, a method it has no answer for, a rejection. */
    failedCalls: () => calls.filter((call) => call.outcome === 'rejected'),
    async open() {
      await page.goto(served.url);
    },
    fire,
    /** The Android back key, which the App plugin turns into its backButton event while the app listens for it. */
    async pressBack() {
      const hasListener = listeners.some((l) => l.plugin === 'App' && l.event === 'backButton');
      if (!hasListener) throw new Error('Nothing listens to the back button');
      await fire('App', 'backButton', { canGoBack: false });
    },
    /** The app goes to the background and comes back, with the events in the platforms' order. */
    async pause() {
      await fire('App', 'appStateChange', { isActive: false });
      await fire('App', 'pause');
    },
    async resume() {
      await fire('App', 'resume');
      await fire('App', 'appStateChange', { isActive: true });
    },
    close: () => context.close(),
  };
}
