// What each shell puts into a page before the page's own scripts run, rebuilt from the
// shells' own recipe: the global object, the server address, the real native-bridge.js of
// the platform package, one block of plugin code per registered plugin, and the headers.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { PluginHeader, PluginMethodHeader, ShellPlatform } from './pluginHeaders';

const BRIDGE_SCRIPTS: Record<ShellPlatform, string> = {
  android: '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};

function nativeBridgeScript(platform: ShellPlatform): string {
  return readFileSync(
    fileURLToPath(new URL(`../../node_modules/${BRIDGE_SCRIPTS[platform]}`, import.meta.url)),
    'utf8',
  );
}

function methodJs(plugin: string, method: PluginMethodHeader): string {
  const q = (text: string) => JSON.stringify(text);
  switch (method.rtype) {
    case 'promise':
      return `t[${q(method.name)}] = function(_options) {\nreturn w.Capacitor.nativePromise(${q(plugin)}, ${q(method.name)}, _options)\n}`;
    case 'callback':
      return `t[${q(method.name)}] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback(${q(plugin)}, ${q(method.name)}, _options, _callback)\n}`;
    case undefined:
    case 'none':
      return `t[${q(method.name)}] = function(_options) {\nreturn w.Capacitor.nativeCallback(${q(plugin)}, ${q(method.name)}, _options)\n}`;
    default: {
      const never: never = method.rtype;
      return never;
    }
  }
}

function pluginBlock(header: PluginHeader, platform: ShellPlatform): string {
  const q = JSON.stringify(header.name);
  const listenerMethods = platform === 'android' ? ['addListener', 'removeListener'] : ['addListener'];
  const methods = header.methods.filter((method) => !listenerMethods.includes(method.name));
  return [
    '(function(w) {',
    'var a = (w.Capacitor = w.Capacitor || {});',
    'var p = (a.Plugins = a.Plugins || {});',
    `var t = (p[${q}] = {});`,
    `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener(${q}, eventName, callback);\n}`,
    ...methods.map((method) => methodJs(header.name, method)),
    '})(window);',
  ].join('\n');
}

/** The script text a shell injects at document start, after its own bridge object exists. */
export function shellScript(platform: ShellPlatform, headers: readonly PluginHeader[], serverUrl: string): string {
  const globalJs = `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };`;
  const localUrlJs = `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};`;
  const plugins = headers.map((header) => pluginBlock(header, platform)).join('\n');
  const headersJs = `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
  return [globalJs, localUrlJs, nativeBridgeScript(platform), plugins, headersJs].join('\n\n');
}

export type ShellFlags = {
  readonly httpEnabled: boolean;
  readonly cookiesEnabled: boolean;
  /** The shell config's zoomEnabled: without it neither web view lets the reader pinch. */
  readonly zoomEnabled: boolean;
};

/**
 * The init script for the page's documents. Android's local server injects into every HTML
 * document it serves (frames included) and its message listener reaches every frame of
 * the app's origin; iOS adds its user scripts to the main frame only.
 */
export function initScript(platform: ShellPlatform, script: string, origin: string, flags: ShellFlags): string {
  const guard =
    platform === 'android'
      ? `if (location.origin !== ${JSON.stringify(origin)}) return;`
      : `if (location.origin !== ${JSON.stringify(origin)} || window !== window.top) return;`;
  const bridge =
    platform === 'android'
      ? `window.androidBridge = { onmessage: null, postMessage: function (json) { window.__nativeShellPost(json); } };
window.CapacitorHttpAndroidInterface = { isEnabled: function () { return ${flags.httpEnabled}; } };
window.CapacitorCookiesAndroidInterface = { isEnabled: function () { return ${flags.cookiesEnabled}; }, getCookies: function () { return ''; }, setCookie: function () {} };`
      : `window.webkit = { messageHandlers: { bridge: { postMessage: function (data) { window.__nativeShellPost(data); } } } };`;
  // Stands in for the native zoom switch: the web view ignores pinches when it is off.
  const noZoom = flags.zoomEnabled
    ? ''
    : `if (window === window.top) document.addEventListener('DOMContentLoaded', function () {
  var meta = document.querySelector('meta[name="viewport"]');
  if (meta) meta.content = meta.content + ', user-scalable=no, maximum-scale=1';
});`;
  return `(function () {\n${guard}\n${bridge}\n${noZoom}\n${script}\n})();`;
}
