import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { parseSettings } from './src/config/settings.ts';

export default defineConfig(({ mode }) => {
  // A malformed setting fails the build here, with a message naming its variable.
  const settings = parseSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
  return {
    base: './',
    appType: 'mpa',
    plugins: [react()],
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
      // Test builds only: swaps the embedded content for a fixture.
      __CONTENT_FIXTURE__: JSON.stringify(process.env.VITE_CONTENT_FIXTURE ?? ''),
    },
    build: { outDir: process.env.BUILD_OUT_DIR ?? 'dist', assetsDir: 'static', sourcemap: true, target: 'es2022' },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
