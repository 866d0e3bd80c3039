#!/usr/bin/env node
// `npm run bench`: builds the production bundle and a bare React + Material UI reference
// page, serves both on 127.0.0.1 and measures them in headless Chromium at a phone
// viewport, as the median and range of several cold runs, then prints one table with the
// budgets. Nothing leaves the machine: the app's services are answered by local
// stand-ins and every other host name fails to resolve.
// A second set of cold runs slows the main thread down six times, as on a cheap phone.
//   BENCH_RUNS=7 BENCH_SLOW_RUNS=3 BENCH_LIGHTHOUSE_RUNS=3 npm run bench
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildApp, buildReference } from '../bench/builds.mjs';
import { auditScores } from '../bench/lighthouse.mjs';
import { measureSearchKeystrokes } from '../bench/search.mjs';
import { PHONE, runApp, runReference } from '../bench/runs.mjs';
import { startStandIns } from '../bench/standIns.mjs';
import { kB, MB, median, printTable, summarize } from '../bench/stats.mjs';
import { chromiumArgs, ensureChromium } from './chromium.mjs';
import { serveStatic } from './staticServer.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CPU_SLOWDOWN = 6;
// The budgets of the design; a stretch goal is shown beside its budget.
const BUDGET = {
  firstLoadGzipKB: 140,
  firstLoadStretchKB: 110,
  firstTileRatio: 1.2,
  firstTileStretch: 1.1,
  performance: 95,
  accessibility: 100,
  bestPractices: 100,
  keystrokeP95Ms: { 1000: 4, 10000: 16 },
  tapToPageMs: 70,
  slowDrawerMs: 250,
};

// Only the local servers resolve; the self-signed certificate is the builder stand-in's.
const NETWORK_ARGS = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--ignore-certificate-errors'];

const progress = (message) => process.stderr.write(`${message}\n`);
const values = (runs, pick) => runs.map(pick).filter((value) => value !== undefined);

const work = mkdtempSync(join(tmpdir(), 'bench-'));
const appDir = join(work, 'app');
const referenceDir = join(work, 'reference');
const standIns = await startStandIns();
const servers = [];
let browser;
try {
  progress('Building the app and the reference page ...');
  await buildApp(appDir, standIns.env);
  await buildReference(referenceDir);
  const [app, reference] = await Promise.all([serveStatic(appDir), serveStatic(referenceDir)]);
  servers.push(app, reference);

  const executablePath = ensureChromium();
  const args = [...chromiumArgs(), ...NETWORK_ARGS];
  browser = await chromium.launch({ executablePath, headless: true, args });

  const appRuns = [];
  const referenceRuns = [];
  const slowAppRuns = [];
  const slowReferenceRuns = [];
  // Alternate the order so that neither page always runs on a warmer machine.
  const pair = async (appList, referenceList, run, options) => {
    const app_ = () => runApp(browser, app.url, appDir, options).then((r) => appList.push(r));
    const reference_ = () =>
      runReference(browser, reference.url, referenceDir, options).then((r) => referenceList.push(r));
    if (run % 2 === 1) {
      await app_();
      await reference_();
    } else {
      await reference_();
      await app_();
    }
  };
  for (let run = 1; run <= RUNS; run += 1) {
    progress(`Cold run ${run} of ${RUNS} ...`);
    await pair(appRuns, referenceRuns, run, {});
  }
  for (let run = 1; run <= SLOW_RUNS; run += 1) {
    progress(`Cold run ${run} of ${SLOW_RUNS}, CPU slowed ${CPU_SLOWDOWN}x ...`);
    await pair(slowAppRuns, slowReferenceRuns, run, { cpuSlowdown: CPU_SLOWDOWN });
  }

  progress('Search keystrokes ...');
  const searchRows = await measureSearchKeystrokes({ browser, runs: RUNS, phone: PHONE, screenCounts: [1000, 10000] });
  await browser.close();
  browser = undefined;

  progress(`Lighthouse, ${LIGHTHOUSE_RUNS} run(s) of each page ...`);
  const appAudit = await auditScores(app.url, { executablePath, args, runs: LIGHTHOUSE_RUNS });
  const referenceAudit = await auditScores(reference.url, { executablePath, args, runs: LIGHTHOUSE_RUNS });

  // The table: measure, app, reference, ratio of the medians, budget, verdict.
  const kBs = (runs, pick) => values(runs, (r) => kB(pick(r.bytes)));
  const verdict = (ok) => (ok === undefined ? 'n/a' : ok ? 'met' : 'MISSED');
  const ratioOf = (a, b) => {
    const ratio = median(a) / median(b);
    return Number.isFinite(ratio) ? ratio : undefined;
  };
  const shown = (ratio) => (ratio === undefined ? '' : ratio.toFixed(2));
  /** A row that compares app and reference; `budget` checks the app's median or the ratio. */
  const row = (measure, appValues, referenceValues, format, budget) => {
    const ratio = referenceValues === undefined ? undefined : ratioOf(appValues, referenceValues);
    return [
      measure,
      summarize(appValues, format),
      referenceValues === undefined ? '' : summarize(referenceValues, format),
      shown(ratio),
      budget?.text ?? '',
      budget === undefined ? '' : verdict(budget.check(median(appValues), ratio)),
    ];
  };
  const atMost = (limit, unit, stretch) => ({
    text: `<= ${limit} ${unit}${stretch === undefined ? '' : ` (stretch ${stretch})`}`,
    check: (value) => (value === undefined ? undefined : value <= limit),
  });
  const ratioAtMost = (limit, stretch) => ({
    text: `ratio <= ${limit} (stretch ${stretch})`,
    check: (_value, ratio) => (ratio === undefined ? undefined : ratio <= limit),
  });
  const atLeast = (limit) => ({
    text: `>= ${limit}`,
    check: (value) => (value === undefined ? undefined : value >= limit),
  });
  const kBFormat = { unit: 'kB', digits: 1 };
  const ms = { unit: 'ms' };
  const pick = (runs, key) => values(runs, (r) => r[key]);
  const scores = (audit, category) => audit.scores[category] ?? [];

  const rows = [
    row(
      'first-load JS, raw',
      kBs(appRuns, (b) => b.jsRaw),
      kBs(referenceRuns, (b) => b.jsRaw),
      kBFormat,
    ),
    row(
      'first-load CSS, raw',
      kBs(appRuns, (b) => b.cssRaw),
      kBs(referenceRuns, (b) => b.cssRaw),
      kBFormat,
    ),
    row(
      'first-load JS+CSS, gzip',
      kBs(appRuns, (b) => b.jsGzip + b.cssGzip),
      kBs(referenceRuns, (b) => b.jsGzip + b.cssGzip),
      kBFormat,
      atMost(BUDGET.firstLoadGzipKB, 'kB', BUDGET.firstLoadStretchKB),
    ),
    row(
      'first-load JS+CSS, sent (brotli)',
      kBs(appRuns, (b) => b.sent),
      kBs(referenceRuns, (b) => b.sent),
      kBFormat,
    ),
    row(
      'first tile (app) / first row (ref.) visible',
      pick(appRuns, 'firstTile'),
      pick(referenceRuns, 'firstRow'),
      ms,
      ratioAtMost(BUDGET.firstTileRatio, BUDGET.firstTileStretch),
    ),
    row('first drawer open', pick(appRuns, 'drawerOpen'), undefined, ms),
    row(
      'tile tap to page content visible',
      pick(appRuns, 'tapToPage'),
      undefined,
      ms,
      atMost(BUDGET.tapToPageMs, 'ms'),
    ),
    row(
      `first tile / first row, CPU ${CPU_SLOWDOWN}x slower`,
      pick(slowAppRuns, 'firstTile'),
      pick(slowReferenceRuns, 'firstRow'),
      ms,
    ),
    row(
      `first drawer open, CPU ${CPU_SLOWDOWN}x slower`,
      pick(slowAppRuns, 'drawerOpen'),
      undefined,
      ms,
      atMost(BUDGET.slowDrawerMs, 'ms'),
    ),
    row(`tile tap to page content, CPU ${CPU_SLOWDOWN}x slower`, pick(slowAppRuns, 'tapToPage'), undefined, ms),
    row(
      'JS heap after the first load',
      values(appRuns, (r) => MB(r.heapAtStart)),
      undefined,
      { unit: 'MB', digits: 1 },
    ),
    row(
      'JS heap after opening all 7 pages',
      values(appRuns, (r) => MB(r.heapAfterPages)),
      undefined,
      { unit: 'MB', digits: 1 },
    ),
    ...searchRows.flatMap((search) => {
      const limit = BUDGET.keystrokeP95Ms[search.screens];
      const label = `search keystroke, ${search.screens.toLocaleString('en-US')} screens`;
      return [
        row(`${label}, median`, search.samples, undefined, { unit: 'ms', digits: 2 }),
        [
          `${label}, p95`,
          search.p95 === undefined ? 'n/a' : `${search.p95.toFixed(2)} ms`,
          '',
          '',
          limit === undefined ? '' : `<= ${limit} ms`,
          limit === undefined ? '' : verdict(search.p95 === undefined ? undefined : search.p95 <= limit),
        ],
      ];
    }),
    row(
      'Lighthouse mobile: performance',
      scores(appAudit, 'performance'),
      scores(referenceAudit, 'performance'),
      {},
      atLeast(BUDGET.performance),
    ),
    row(
      'Lighthouse mobile: accessibility',
      scores(appAudit, 'accessibility'),
      scores(referenceAudit, 'accessibility'),
      {},
      atLeast(BUDGET.accessibility),
    ),
    row(
      'Lighthouse mobile: best practices',
      scores(appAudit, 'best-practices'),
      scores(referenceAudit, 'best-practices'),
      {},
      atLeast(BUDGET.bestPractices),
    ),
  ];

  console.log(
    `\nProduction build served compressed, headless Chromium, ${PHONE.width}x${PHONE.height} phone viewport; median (min–max) of ${RUNS} cold runs (${SLOW_RUNS} with the CPU slowed ${CPU_SLOWDOWN}x), Lighthouse ${LIGHTHOUSE_RUNS} run(s).\n`,
  );
  printTable(['measure', 'app', 'reference', 'ratio', 'budget', ''], rows);
  const notes = [...standIns.notes];
  if ([...appRuns, ...slowAppRuns].some((r) => r.drawerOpen === undefined))
    notes.push('A tap on the menu button did not show the drawer: the drawer figures are incomplete.');
  if ([...appRuns, ...slowAppRuns].some((r) => r.tapToPage === undefined))
    notes.push('A tapped tile did not show its page content: tap and heap figures are incomplete.');
  const files = [...new Set(appRuns.flatMap((r) => r.bytes.files))];
  notes.push(`First-load files of the app: ${files.join(', ')}`);
  notes.push(
    'First drawer open: from the touch on the menu button to the first frame that shows the panel (it then slides in).',
  );
  if (appAudit.failed.length > 0)
    notes.push(`Failed Lighthouse audits of the app:\n    ${appAudit.failed.join('\n    ')}`);
  if (referenceAudit.failed.length > 0)
    notes.push(`Failed Lighthouse audits of the reference:\n    ${referenceAudit.failed.join('\n    ')}`);
  console.log(`\n${notes.map((note) => `- ${note}`).join('\n')}`);
} finally {
  await browser?.close();
  await Promise.all(servers.map((server) => server.close()));
  await standIns.close();
  rmSync(work, { recursive: true, force: true });
}
