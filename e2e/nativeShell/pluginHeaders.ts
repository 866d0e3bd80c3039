// The plugin headers a shell injects, derived the way each shell derives them: the plugin
// list that `npx cap sync` writes into the native project, plus Capacitor's built-in
// plugins, with the method names read from each plugin's native sources in node_modules.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type ShellPlatform = 'android' | 'ios';
export type ReturnType = 'promise' | 'callback' | 'none';
export type PluginMethodHeader = { readonly name: string; readonly rtype?: ReturnType };
export type PluginHeader = { readonly name: string; readonly methods: readonly PluginMethodHeader[] };

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const modulePath = (...parts: string[]) => join(ROOT, 'node_modules', ...parts);

/** What `npx cap sync` writes and the shells read at start. */
const SYNCED_FILES = {
  androidPlugins: join(ROOT, 'android/app/src/main/assets/capacitor.plugins.json'),
  androidConfig: join(ROOT, 'android/app/src/main/assets/capacitor.config.json'),
  iosConfig: join(ROOT, 'ios/App/App/capacitor.config.json'),
} as const;

function readSynced(file: string): unknown {
  if (!existsSync(file)) throw new Error(`${file} is missing: run \`npx cap sync\` (the flows' global setup does)`);
  return JSON.parse(readFileSync(file, 'utf8'));
}

function sourceFiles(dir: string, extensions: readonly string[]): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path, extensions);
    return extensions.some((extension) => entry.endsWith(extension)) ? [path] : [];
  });
}

// Android: a plugin class carries @CapacitorPlugin (its name, or the class name when the
// annotation names none); each method callable from the page carries @PluginMethod. The
// base class Plugin contributes the listener and permission methods to every plugin.
const ANDROID_RETURN = { RETURN_PROMISE: 'promise', RETURN_CALLBACK: 'callback', RETURN_NONE: 'none' } as const;
const PLUGIN_METHOD =
  /@PluginMethod(?:\s*\(([^)]*)\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:public\s+)?(?:void\s+|fun\s+)(\w+)\s*\(/g;

function androidMethods(source: string): PluginMethodHeader[] {
  return [...source.matchAll(PLUGIN_METHOD)].map(([, args, name]) => {
    const constant = /returnType\s*=\s*PluginMethod\.(RETURN_\w+)/.exec(args ?? '')?.[1] as
      keyof typeof ANDROID_RETURN | undefined;
    const rtype = constant === undefined ? 'promise' : ANDROID_RETURN[constant];
    // The Android shell leaves rtype out for methods that return nothing.
    return rtype === 'none' ? { name: name! } : { name: name!, rtype };
  });
}

function androidHeader(sourceFile: string, baseMethods: readonly PluginMethodHeader[]): PluginHeader {
  const source = readFileSync(sourceFile, 'utf8');
  const className = /class\s+(\w+)/.exec(source.slice(source.indexOf('@CapacitorPlugin')))?.[1];
  const named = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1];
  const name = named ?? className;
  if (name === undefined) throw new Error(`${sourceFile} declares no plugin class`);
  const own = androidMethods(source);
  const byName = new Map([...baseMethods, ...own].map((method) => [method.name, method]));
  return { name, methods: [...byName.values()] };
}

function androidSourceOf(pkg: string, classpath: string): string {
  const base = modulePath(pkg, 'android/src/main/java', ...classpath.split('.'));
  const file = [`${base}.java`, `${base}.kt`].find((candidate) => existsSync(candidate));
  if (file === undefined) throw new Error(`No native source for ${classpath} in ${pkg}`);
  return file;
}

function androidPluginHeaders(): PluginHeader[] {
  const core = modulePath('@capacitor/android/capacitor/src/main/java/com/getcapacitor');
  const baseMethods = androidMethods(readFileSync(join(core, 'Plugin.java'), 'utf8'));
  // Registered by the bridge itself before the synced list (Bridge.registerAllPlugins).
  const builtIn = ['CapacitorCookies', 'WebView', 'CapacitorHttp'].map((name) => join(core, 'plugin', `${name}.java`));
  const synced = readSynced(SYNCED_FILES.androidPlugins) as { pkg: string; classpath: string }[];
  return [...builtIn, ...synced.map(({ pkg, classpath }) => androidSourceOf(pkg, classpath))].map((file) =>
    androidHeader(file, baseMethods),
  );
}

// iOS: a plugin class is @objc(<ClassName>) with a jsName and a pluginMethods list; the
// shell adds the listener and permission methods to every header (JSExport.swift).
const IOS_BASE_METHODS: readonly PluginMethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];
const IOS_RETURN = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: 'none',
} as const;

type IosPluginSource = { readonly className: string; readonly file: string };

function iosPluginSources(dirs: readonly string[]): IosPluginSource[] {
  return dirs
    .flatMap((dir) => sourceFiles(dir, ['.swift']))
    .flatMap((file) => {
      const className = /@objc\(([A-Za-z0-9_-]+)\)/.exec(readFileSync(file, 'utf8'))?.[1];
      return className === undefined ? [] : [{ className, file }];
    });
}

function iosHeader({ file }: IosPluginSource): PluginHeader {
  const source = readFileSync(file, 'utf8');
  const name = /jsName\s*=\s*"([^"]+)"/.exec(source)?.[1];
  if (name === undefined) throw new Error(`${file} declares no jsName`);
  const methods = [...source.matchAll(/CAPPluginMethod\(\s*name:\s*"(\w+)"\s*,\s*returnType:\s*(\w+)\s*\)/g)].map(
    ([, method, returnType]) => {
      const rtype = IOS_RETURN[returnType as keyof typeof IOS_RETURN];
      return rtype === 'none' ? { name: method! } : { name: method!, rtype };
    },
  );
  return { name, methods: [...IOS_BASE_METHODS, ...methods] };
}

function iosPluginHeaders(): PluginHeader[] {
  // Registered by the bridge itself before the synced list (CapacitorBridge.registerPlugins).
  const builtInOrder = ['CAPHttpPlugin', 'CAPConsolePlugin', 'CAPWebViewPlugin', 'CAPCookiesPlugin'];
  const builtIn = iosPluginSources([modulePath('@capacitor/ios/Capacitor/Capacitor/Plugins')]);
  const synced = (readSynced(SYNCED_FILES.iosConfig) as { packageClassList?: string[] }).packageClassList ?? [];
  const androidList = readSynced(SYNCED_FILES.androidPlugins) as { pkg: string }[];
  // The iOS list names classes; their sources live in the same packages the sync found.
  const packages = [...new Set(androidList.map(({ pkg }) => pkg))].map((pkg) => modulePath(pkg, 'ios'));
  const fromPackages = iosPluginSources(packages);
  const find = (className: string, sources: readonly IosPluginSource[]) => {
    const found = sources.find((source) => source.className === className);
    if (found === undefined) throw new Error(`No native source for the iOS plugin class ${className}`);
    return found;
  };
  return [
    ...builtInOrder.map((className) => find(className, builtIn)),
    ...synced.map((className) => find(className, fromPackages)),
  ].map(iosHeader);
}

export function pluginHeaders(platform: ShellPlatform): PluginHeader[] {
  return platform === 'android' ? androidPluginHeaders() : iosPluginHeaders();
}

/** The synced shell configuration (capacitor.config.json beside the bundle). */
export function syncedShellConfig(platform: ShellPlatform): Record<string, unknown> {
  return readSynced(platform === 'android' ? SYNCED_FILES.androidConfig : SYNCED_FILES.iosConfig) as Record<
    string,
    unknown
  >;
}
