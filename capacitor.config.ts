import type { CapacitorConfig } from '@capacitor/cli';

// The native shells load the very bundle that `npm run build` writes to dist/.
const config: CapacitorConfig = {
  appId: 'com.mirvalo.zazozedezidaroviri',
  appName: 'Mirvalo lengkap',
  webDir: 'dist',
  // Pages can be pinch-zoomed (Android: built-in zoom with the on-screen buttons hidden).
  zoomEnabled: true,
  plugins: {
    // fetch goes through the shell's native HTTP stack, so the builder ping needs no CORS
    // answer from the builder service.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
