import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'apps/**/*.test.ts', 'bench/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['src/testing/componentTestTimeouts.ts'],
      // A limit for hung tests, not a measure: speed belongs in the benchmark.
      testTimeout: 30_000,
    },
  }),
);
