// The production bundles the benchmark loads: the app, built by the checkout it measures
// with that checkout's own `npm run build` (by default this one; BENCH_APP_ROOT names
// another, so that one benchmark measures the code before and after a change), and the
// benchmark's bare pages, built by this checkout's Vite and React plugin with nothing else.
import react from '@vitejs/plugin-react';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { compressedCopies } from '../scripts/compressedCopies.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The checkout whose app is measured. */
export function appRoot(env = process.env) {
  const root = resolve(env.BENCH_APP_ROOT || ROOT);
  if (!existsSync(join(root, 'package.json')))
    throw new Error(`BENCH_APP_ROOT=${env.BENCH_APP_ROOT} names no checkout (no package.json there)`);
  if (!existsSync(join(root, 'node_modules')))
    throw new Error(`The checkout at ${root} has no node_modules: run npm ci there first`);
  return root;
}

/** Lines of a build's output that say nothing about why it failed. */
const NOISE = [/^>/, /^npm (error|ERR!)/i, /^warning:/i, /^\(!\)/, /^use --/i, /^vite v/i, /^error during build:?$/i];

/**
 * The first line that names the failure in a failed build's output (after Vite's "error
 * during build:" where it says that), joined with the line it introduces when it ends in ":".
 */
export function firstErrorLine(output) {
  const lines = output
    .split(/\r?\n/)
    // eslint-disable-next-line no-control-regex -- terminal colours
    .map((line) => line.replace(/\x1b\[[0-9;]*m/g, '').trim())
    .filter((line) => line !== '');
  const marker = lines.findIndex((line) => /^error during build:?$/i.test(line));
  const telling = lines.slice(marker + 1).filter((line) => !NOISE.some((noise) => noise.test(line)));
  const [first, next] = telling;
  if (first === undefined) return 'the build failed with no output';
  return first.endsWith(':') && next !== undefined ? `${first} ${next}` : first;
}

/**
 * Builds the app of folder `app` (an app folder as APP names it, relative to the checkout or
 * absolute) with `npm run build` in `root`, into `outDir`, with the given settings (VITE_*).
 * Answers `{ ok: true, seconds }` or `{ ok: false, seconds, error }` with the first line of
 * the build's error: a build that fails is a figure of the run, not the end of it.
 */
export function buildApp({ root, app, outDir, settings }) {
  const started = performance.now();
  return new Promise((done, fail) => {
    const child = spawn('npm', ['run', 'build', '--silent', '--', '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      env: { ...process.env, ...settings, APP: app, BUILD_OUT_DIR: outDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      const seconds = (performance.now() - started) / 1000;
      const built = code === 0 && existsSync(join(outDir, 'index.html'));
      if (built) done({ ok: true, seconds });
      else
        done({
          ok: false,
          seconds,
          error: signal ? `the build was ended by ${signal}` : firstErrorLine(output),
          output,
        });
    });
  });
}

/** Builds a bare page of the benchmark (a folder under `root`/bench/, no app config) into `outDir`. */
export async function buildBarePage(folder, outDir, root = ROOT) {
  await build({
    root: join(root, 'bench', folder),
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
