#!/usr/bin/env node
// `npm run bench`: builds the production bundle, a bare React + Material UI reference page
// and the static floor (the app's built first view without any script), serves them on
// 127.0.0.1 and measures them in headless Chromium at a phone viewport, as the median and
// range of several cold runs; then lost taps before the app takes over on a slowed CPU,
// generated apps of many screens, search keystrokes and Lighthouse; and prints one Markdown
// table with the budgets. Nothing leaves the machine: the app's services are answered by
// local stand-ins and every other host name fails to resolve. Every knob is in the README.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { appRoot, buildApp, buildReference } from '../bench/builds.mjs';
import { buildFloor } from '../bench/floor.mjs';
import { auditScores } from '../bench/lighthouse.mjs';
import { assertAllFree, assertFree, benchPorts, serveOn } from '../bench/ports.mjs';
import { PHONE, runApp, runFloor, runReference } from '../bench/runs.mjs';
import { scaleCounts, writeGeneratedApp } from '../bench/scale.mjs';
import { measureSearchKeystrokes } from '../bench/search.mjs';
import { startStandIns } from '../bench/standIns.mjs';
import { markdownTable } from '../bench/stats.mjs';
import { appFolderIn, DEFAULT_APP, readSubject, subjectOf, tapFloorSubject } from '../bench/subject.mjs';
import { BUDGET, benchRows, HEADER } from '../bench/table.mjs';
import { measureEarlyTaps } from '../bench/taps.mjs';
import { chromiumArgs, ensureChromium } from './chromium.mjs';

/** A count knob: a whole number, at least `least`, or its default when unset. */
function count(name, fallback, least = 0) {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < least)
    throw new Error(`${name}=${text} is not a whole number of at least ${least}`);
  return value;
}

const RUNS = count('BENCH_RUNS', 7, 1);
const SLOW_RUNS = count('BENCH_SLOW_RUNS', 3);
const LIGHTHOUSE_RUNS = count('BENCH_LIGHTHOUSE_RUNS', 3);
const TAP_RUNS = count('BENCH_TAP_RUNS', BUDGET.tapRuns);
const SCALE_RUNS = count('BENCH_SCALE_RUNS', 7);
const SCALE_SLOW_RUNS = count('BENCH_SCALE_SLOW_RUNS', 1);
const SCALE = scaleCounts();
const CPU_SLOWDOWN = 6;
const ROOT = appRoot();
const APP = process.env.APP || DEFAULT_APP;
// The app whose dashboard shows every kind of control in its first view.
const TAP_APP = process.env.BENCH_TAP_APP || 'apps/greenfold';
// A generated app of 50,000 screens may take many seconds to show its first tile on a slowed CPU.
const SCALE_WAIT = 120_000;

// Only the local servers resolve; the self-signed certificate is the builder stand-in's.
const NETWORK_ARGS = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--ignore-certificate-errors'];

const progress = (message) => process.stderr.write(`${message}\n`);
const notes = [];
/** Runs one part of the benchmark; a part that fails is a note and a row that says so, not the end of the run. */
async function part(name, work) {
  try {
    return await work();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    notes.push(`${name} failed: ${message.split('\n')[0]}`);
    return { error: message.split('\n')[0] };
  }
}

const started = performance.now();
const ports = benchPorts();
await assertAllFree(ports, SCALE.length);
const work = mkdtempSync(join(tmpdir(), 'bench-'));
const dirs = {
  app: join(work, 'app'),
  reference: join(work, 'reference'),
  floor: join(work, 'floor'),
  tap: join(work, 'tap'),
};
const standIns = await startStandIns(ports);
const servers = [];
let browser;
try {
  progress(`Building the app (${APP} of ${ROOT}), the reference page and the floor ...`);
  const built = await buildApp({ root: ROOT, app: APP, outDir: dirs.app, settings: standIns.env });
  if (!built.ok) throw new Error(`The app does not build: ${built.error}\n${built.output}`);
  await buildReference(dirs.reference);
  const subject = readSubject(appFolderIn(ROOT, APP));
  const floorTap = tapFloorSubject(subject);
  buildFloor(dirs.app, dirs.floor, floorTap);
  const tapSubject = readSubject(appFolderIn(ROOT, TAP_APP));
  const tapBuilt =
    TAP_RUNS === 0 || TAP_APP === APP
      ? { ok: true }
      : await buildApp({ root: ROOT, app: TAP_APP, outDir: dirs.tap, settings: standIns.env });
  const served = {};
  for (const page of ['app', 'reference', 'floor']) {
    served[page] = await serveOn(dirs[page], ports, page);
    servers.push(served[page]);
  }

  const executablePath = ensureChromium();
  const args = [...chromiumArgs(), ...NETWORK_ARGS];
  browser = await chromium.launch({ executablePath, headless: true, args });

  const run = {
    app: (options) => runApp(browser, served.app.url, dirs.app, subject, options),
    reference: (options) => runReference(browser, served.reference.url, dirs.reference, options),
    floor: (options) => runFloor(browser, served.floor.url, dirs.floor, subject, { ...options, tapSubject: floorTap }),
  };
  const pages = Object.keys(run);
  /** `count` cold runs of every page; the order turns each run so that no page always runs on a warmer machine. */
  const coldRuns = async (runCount, options, label) => {
    const results = Object.fromEntries(pages.map((page) => [page, []]));
    for (let index = 0; index < runCount; index += 1) {
      progress(`Cold run ${index + 1} of ${runCount}${label} ...`);
      for (let turn = 0; turn < pages.length; turn += 1) {
        const page = pages[(index + turn) % pages.length];
        results[page].push(await run[page](options));
      }
    }
    return results;
  };
  const runs = await coldRuns(RUNS, {}, '');
  const slowRuns = await coldRuns(SLOW_RUNS, { cpuSlowdown: CPU_SLOWDOWN }, `, CPU slowed ${CPU_SLOWDOWN}x`);

  let taps;
  if (TAP_RUNS > 0)
    taps = await part('Early taps', async () => {
      if (!tapBuilt.ok) throw new Error(`${TAP_APP} does not build: ${tapBuilt.error}`);
      const tapServer = TAP_APP === APP ? served.app : await serveOn(dirs.tap, ports, 'tap app');
      if (tapServer !== served.app) servers.push(tapServer);
      const controls = await measureEarlyTaps(browser, tapServer.url, tapSubject, {
        runs: TAP_RUNS,
        cpuSlowdown: CPU_SLOWDOWN,
        progress,
      });
      return { controls };
    });

  // Every generated app is built and served before any is measured, and their cold runs
  // take turns, so that the first tile of each is taken on the same machine at the same time:
  // its ratio to the 100-screen app's is what the row is for.
  const scale = [];
  const scaleServed = [];
  try {
    for (const [index, screens] of SCALE.entries()) {
      progress(`Generated app of ${screens.toLocaleString('en-US')} screens: writing and building ...`);
      const folder = join(work, `generated-${screens}`);
      const outDir = join(work, `generated-${screens}-dist`);
      const document = await writeGeneratedApp(folder, screens, appFolderIn(ROOT, APP));
      const result = await buildApp({ root: ROOT, app: folder, outDir, settings: standIns.env });
      // The folder is the run's own: name its files as the app folder does.
      const build = result.ok ? result : { ...result, error: result.error.replaceAll(`${folder}/`, '') };
      const entry = { screens, build, firstTile: [], slowFirstTile: [] };
      scale.push(entry);
      rmSync(folder, { recursive: true, force: true });
      if (!build.ok) continue;
      const server = await serveOn(outDir, ports, `scale app ${index + 1}`, ports.scale(index));
      scaleServed.push({ entry, server, outDir, subject: subjectOf(document) });
    }
    const firstTiles = async (list, cpuSlowdown, runCount) => {
      for (let n = 0; n < runCount; n += 1) {
        progress(
          `Generated apps: first tile, cold run ${n + 1} of ${runCount}${cpuSlowdown > 1 ? `, CPU slowed ${cpuSlowdown}x` : ''} ...`,
        );
        for (let turn = 0; turn < scaleServed.length; turn += 1) {
          const app = scaleServed[(n + turn) % scaleServed.length];
          const result = await part(`First tile of ${app.entry.screens} screens`, () =>
            runApp(browser, app.server.url, app.outDir, app.subject, {
              cpuSlowdown,
              firstViewOnly: true,
              wait: SCALE_WAIT,
            }),
          );
          if (result.firstTile !== undefined) app.entry[list].push(result.firstTile);
        }
      }
    };
    await firstTiles('firstTile', 1, SCALE_RUNS);
    await firstTiles('slowFirstTile', CPU_SLOWDOWN, SCALE_SLOW_RUNS);
  } finally {
    for (const app of scaleServed) {
      await app.server.close();
      rmSync(app.outDir, { recursive: true, force: true });
    }
  }

  progress('Search keystrokes ...');
  const searchCounts = [...new Set([1000, ...SCALE])].sort((a, b) => a - b);
  const search = await part('Search keystrokes', async () => ({
    rows: await measureSearchKeystrokes({
      browser,
      runs: Math.min(RUNS, 5),
      phone: PHONE,
      screenCounts: searchCounts,
      root: ROOT,
      port: ports.named['search page'],
    }),
  }));
  await browser.close();
  browser = undefined;

  const lighthouse = {};
  if (LIGHTHOUSE_RUNS > 0) {
    const port = ports.named["Lighthouse's Chromium"];
    await assertFree(port, "Lighthouse's Chromium", ports.base);
    for (const page of pages) {
      progress(`Lighthouse, ${LIGHTHOUSE_RUNS} run(s) of the ${page} ...`);
      lighthouse[page] = await part(`Lighthouse of the ${page}`, () =>
        auditScores(served[page].url, {
          executablePath,
          args,
          runs: LIGHTHOUSE_RUNS,
          port,
          warn: (message) => notes.push(message),
        }),
      );
    }
  }

  const rows = benchRows({
    runs,
    slowRuns,
    cpuSlowdown: CPU_SLOWDOWN,
    lighthouse,
    taps,
    scale,
    search,
    buildSeconds: built.seconds,
  });
  const subjectText = ROOT === appRoot({}) ? APP : `${APP} of ${ROOT}`;
  console.log(
    `\nApp ${subjectText}. Production builds served compressed, headless Chromium, ${PHONE.width}x${PHONE.height} phone viewport; ` +
      `median (min–max) of ${RUNS} cold runs (${SLOW_RUNS} with the CPU slowed ${CPU_SLOWDOWN}x), ` +
      `early taps ${TAP_RUNS} per control on ${TAP_APP}, generated apps ${SCALE_RUNS} (+${SCALE_SLOW_RUNS} slowed) cold runs, ` +
      `Lighthouse ${LIGHTHOUSE_RUNS} run(s).\n`,
  );
  console.log(markdownTable(HEADER, rows));
  notes.push(...standIns.notes);
  const appRuns = [...runs.app, ...slowRuns.app];
  if (appRuns.some((r) => r.drawerOpen === undefined))
    notes.push('A tap on the menu button did not show the drawer: the drawer figures are incomplete.');
  if (appRuns.some((r) => r.tapToPage === undefined))
    notes.push('A tapped tile did not show its page content: tap and heap figures are incomplete.');
  notes.push(`First-load files of the app: ${[...new Set(runs.app.flatMap((r) => r.bytes.files))].join(', ')}`);
  notes.push(
    'First drawer open: from the touch on the menu button to the first frame that shows the panel (it then slides in).',
    'Floor: the built index.html of the app with every script and preload of script removed, served like the app.',
    'Tile tap to page content: from the touch to the first frame that shows the page; a tile below the fold is scrolled into view 300 ms before its tap, as a reader stops scrolling before tapping.',
    'Tap floor: a page of one button named as the first page tile and a frame that is there from the start; the tap sends the frame to the same page of the same assets and shows it, measured with the same probe as the app.',
    'Early taps: one tap per cold load where the control stands once the app has settled, at moments spread over the first 300 ms after the page first draws a control there; kept when the one right screen, drawer, search field or outside address opens, once; "before take-over" counts the taps that the page\'s early-tap queue held.',
  );
  for (const page of pages) {
    const failed = lighthouse[page]?.failed ?? [];
    if (failed.length > 0) notes.push(`Failed Lighthouse audits of the ${page}:\n    ${failed.join('\n    ')}`);
  }
  notes.push(`The run took ${((performance.now() - started) / 60_000).toFixed(1)} minutes.`);
  console.log(`\n${notes.map((note) => `- ${note}`).join('\n')}`);
} finally {
  await browser?.close();
  await Promise.all(servers.map((server) => server.close()));
  await standIns.close();
  rmSync(work, { recursive: true, force: true });
}
