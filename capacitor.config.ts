import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The native shells load the very bundle that `npm run build` writes to dist/. Id and name
// are those of the app document in the folder that APP names, as for the build (see
// scripts/app/folder.mjs; read here directly, since the CLI loads this file as CommonJS).
const appFolder = resolve(process.cwd(), process.env.APP || 'apps/mirvalo');
const app = JSON.parse(readFileSync(resolve(appFolder, 'app.json'), 'utf8')) as {
  identity: { appId: string; name: string };
};

const config: CapacitorConfig = {
  appId: app.identity.appId,
  appName: app.identity.name,
  // CAP_WEB_DIR: the native check syncs a bundle of its own, leaving dist/ to `npm start`.
  webDir: process.env.CAP_WEB_DIR || 'dist',
  // Pages can be pinch-zoomed (Android: built-in zoom with the on-screen buttons hidden).
  zoomEnabled: true,
  plugins: {
    // fetch goes through the shell's native HTTP stack, so the builder ping needs no CORS
    // answer from the builder service.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
