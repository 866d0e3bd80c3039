// The two production bundles the benchmark loads: the app, built with its own Vite config,
// and the reference page, built by the same Vite and React plugin with nothing else.
import react from '@vitejs/plugin-react';
import { compressedCopies } from '../scripts/compressedCopies.mjs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the app into `outDir` with the given build settings (VITE_* variables). */
export async function buildApp(outDir, settings) {
  const saved = { ...process.env };
  // vite.config.ts reads its settings and output folder from the environment.
  Object.assign(process.env, settings, { BUILD_OUT_DIR: outDir });
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { emptyOutDir: true },
    });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

/** Builds a bare page of the benchmark (its own folder under bench/, no app config) into `outDir`. */
export async function buildBarePage(folder, outDir) {
  await build({
    root: join(ROOT, 'bench', folder),
    configFile: false,
    base: './',
    mode: 'production',
    logLevel: 'warn',
    // Served compressed like the app, so that both pages meet the network alike.
    plugins: [react(), compressedCopies()],
    build: { outDir, emptyOutDir: true, assetsDir: 'static', target: 'es2022' },
  });
}

/** Builds the reference page of bench/reference/ into `outDir`. */
export function buildReference(outDir) {
  return buildBarePage('reference', outDir);
}
