#!/usr/bin/env node
// CI check of the native shells: the production bundle still builds, `cap sync` still
// copies it into both native projects, and the projects still register the app's link
// schemes and id and declare the apps and schemes that links are handed to. No Gradle or
// Xcode build runs here: those need the Android SDK and a Mac.
//   node scripts/check-native.mjs
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appFolder, folderLabel, readAppJson } from './app/folder.mjs';
import {
  ANDROID_APP_GRADLE,
  androidApplicationId,
  nativeProjectProblems,
  readNativeProject,
  ROOT,
} from './nativeManifest.mjs';

/**
 * The app the check is for. The native projects carry one app at a time: when APP names
 * another app of the repository than the one they carry, the check is of the projects as
 * they are, and says how to make them carry APP's.
 */
function checkedApp() {
  const named = appFolder();
  const carriedId = androidApplicationId(readFileSync(ANDROID_APP_GRADLE, 'utf8'));
  if (readAppJson(named).identity.appId === carriedId) return named;
  const carried = readdirSync(join(ROOT, 'apps'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(ROOT, 'apps', entry.name, 'app.json')))
    .map((entry) => join(ROOT, 'apps', entry.name))
    .find((folder) => readAppJson(folder).identity.appId === carriedId);
  if (carried === undefined) return named;
  console.log(
    `The native projects carry ${folderLabel(carried)}, not ${folderLabel(named)}: checking them as they are. ` +
      `APP=${folderLabel(named)} node scripts/native-app.mjs makes them carry ${folderLabel(named)}.`,
  );
  return carried;
}
const folder = checkedApp();

function run(name, command, args, env = {}) {
  console.log(`\n--- ${name}: ${command} ${args.join(' ')}`);
  // CI=true keeps the Capacitor CLI non-interactive (no prompts, no usage reporting).
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: 'true', APP: folder, ...env },
  });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}

// Built into a folder of its own, so that a running `npm start` keeps serving dist/.
const WEB_DIR = 'dist-native-check';
run('production bundle', 'npx', ['vite', 'build', '--logLevel', 'warn'], { BUILD_OUT_DIR: WEB_DIR });
run('native sync', 'npx', ['cap', 'sync'], { CAP_WEB_DIR: WEB_DIR });

const assets = join(ROOT, 'android/app/src/main/assets');
const problems = [];
if (!existsSync(join(assets, 'public/index.html')))
  problems.push('cap sync did not copy the bundle to android/app/src/main/assets/public');
const shellConfigFile = join(assets, 'capacitor.config.json');
const shellConfig = existsSync(shellConfigFile) ? JSON.parse(readFileSync(shellConfigFile, 'utf8')) : {};
if (shellConfig.appId === undefined) problems.push('cap sync wrote no capacitor.config.json with an appId');
// The builder ping relies on the shell's native HTTP (no CORS answer from the builder).
if (shellConfig.plugins?.CapacitorHttp?.enabled !== true)
  problems.push('the synced shell config does not enable native HTTP (CapacitorHttp)');
// Pages are pinch-zoomed inside the shells' one web view, which allows it only when asked.
if (shellConfig.zoomEnabled !== true) problems.push('the synced shell config does not enable zoom (zoomEnabled)');
const iosConfigFile = join(ROOT, 'ios/App/App/capacitor.config.json');
const iosConfig = existsSync(iosConfigFile) ? JSON.parse(readFileSync(iosConfigFile, 'utf8')) : {};
if (!Array.isArray(iosConfig.packageClassList) || iosConfig.packageClassList.length === 0)
  problems.push('cap sync wrote no iOS plugin list (packageClassList in ios/App/App/capacitor.config.json)');
// The app id and the link schemes are the app document's (the app the projects carry).
const app = readAppJson(folder);
if (shellConfig.appId !== app.identity.appId)
  problems.push(
    `the synced shell config has appId ${shellConfig.appId}, ${folderLabel(folder)} has ${app.identity.appId}`,
  );
problems.push(
  ...nativeProjectProblems({ ...readNativeProject(), appId: app.identity.appId, appLinks: app.appLinkSchemes }),
);

if (problems.length > 0) {
  console.error(`\nThe native projects are not ready:\n- ${problems.join('\n- ')}`);
  // The projects hold one app at a time; another app is written into them by a script.
  console.error(`\nTo make them carry ${folderLabel(folder)}: APP=${folderLabel(folder)} node scripts/native-app.mjs`);
  process.exit(1);
}
console.log('\nBoth native projects are in sync, open links of both app schemes and may ask for the apps links go to.');
