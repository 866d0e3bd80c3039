#!/usr/bin/env node
// `npm run bench`: builds the production bundle and a bare React + Material UI reference
// page, serves both on 127.0.0.1 and measures them in headless Chromium at a phone
// viewport, as the median and range of several cold runs, then prints one table with the
// budgets. Nothing leaves the machine: the app's services are answered by local
// stand-ins and every other host name fails to resolve.
//   BENCH_RUNS=7 BENCH_LIGHTHOUSE_RUNS=3 npm run bench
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
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const BUDGET = { firstLoadGzipKB: 150, firstTileRatio: 1.3, accessibility: 100, bestPractices: 100, keystrokeMs: 16 };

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
  for (let run = 1; run <= RUNS; run += 1) {
    progress(`Cold run ${run} of ${RUNS} ...`);
    // Alternate the order so that neither page always runs on a warmer machine.
    if (run % 2 === 1) {
      appRuns.push(await runApp(browser, app.url, appDir));
      referenceRuns.push(await runReference(browser, reference.url, referenceDir));
    } else {
      referenceRuns.push(await runReference(browser, reference.url, referenceDir));
      appRuns.push(await runApp(browser, app.url, appDir));
    }
  }

  progress('Search keystrokes ...');
  const searchRows = await measureSearchKeystrokes({ browser, runs: RUNS, phone: PHONE, screenCounts: [1000, 10000] });
  await browser.close();
  browser = undefined;

  progress(`Lighthouse, ${LIGHTHOUSE_RUNS} run(s) of each page ...`);
  const appAudit = await auditScores(app.url, { executablePath, args, runs: LIGHTHOUSE_RUNS });
  const referenceAudit = await auditScores(reference.url, { executablePath, args, runs: LIGHTHOUSE_RUNS });

  // The table.
  const bytes = (runs, key) => values(runs, (r) => kB(r.bytes[key]));
  const totalGzip = (runs) => values(runs, (r) => kB(r.bytes.jsGzip + r.bytes.cssGzip));
  const firstTile = values(appRuns, (r) => r.firstTile);
  const firstRow = values(referenceRuns, (r) => r.firstRow);
  const ratio = median(firstTile) / median(firstRow);
  const appGzip = median(totalGzip(appRuns));
  const score = (audit, category) => summarize(audit.scores[category]);
  const verdict = (ok) => (ok === undefined ? 'n/a' : ok ? 'met' : 'MISSED');

  const rows = [
    [
      'first-load JS, raw',
      summarize(bytes(appRuns, 'jsRaw'), { unit: 'kB', digits: 1 }),
      summarize(bytes(referenceRuns, 'jsRaw'), { unit: 'kB', digits: 1 }),
      '',
      '',
    ],
    [
      'first-load JS, gzip',
      summarize(bytes(appRuns, 'jsGzip'), { unit: 'kB', digits: 1 }),
      summarize(bytes(referenceRuns, 'jsGzip'), { unit: 'kB', digits: 1 }),
      '',
      '',
    ],
    [
      'first-load CSS, raw',
      summarize(bytes(appRuns, 'cssRaw'), { unit: 'kB', digits: 1 }),
      summarize(bytes(referenceRuns, 'cssRaw'), { unit: 'kB', digits: 1 }),
      '',
      '',
    ],
    [
      'first-load CSS, gzip',
      summarize(bytes(appRuns, 'cssGzip'), { unit: 'kB', digits: 1 }),
      summarize(bytes(referenceRuns, 'cssGzip'), { unit: 'kB', digits: 1 }),
      '',
      '',
    ],
    [
      'first-load JS+CSS, gzip',
      summarize(totalGzip(appRuns), { unit: 'kB', digits: 1 }),
      summarize(totalGzip(referenceRuns), { unit: 'kB', digits: 1 }),
      `< ${BUDGET.firstLoadGzipKB} kB`,
      verdict(appGzip === undefined ? undefined : appGzip < BUDGET.firstLoadGzipKB),
    ],
    [
      'first tile (app) / first row (ref.) visible',
      summarize(firstTile, { unit: 'ms' }),
      summarize(firstRow, { unit: 'ms' }),
      '',
      '',
    ],
    [
      '  ratio of the medians',
      Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a',
      '1.00',
      `<= ${BUDGET.firstTileRatio}`,
      verdict(Number.isFinite(ratio) ? ratio <= BUDGET.firstTileRatio : undefined),
    ],
    [
      'tile tap to page content visible',
      summarize(
        values(appRuns, (r) => r.tapToPage),
        { unit: 'ms' },
      ),
      '',
      '',
      '',
    ],
    [
      'JS heap after the first load',
      summarize(
        values(appRuns, (r) => MB(r.heapAtStart)),
        { unit: 'MB', digits: 1 },
      ),
      '',
      '',
      '',
    ],
    [
      'JS heap after opening all 7 pages',
      summarize(
        values(appRuns, (r) => MB(r.heapAfterPages)),
        { unit: 'MB', digits: 1 },
      ),
      '',
      '',
      '',
    ],
    ...searchRows.map((row) => {
      const mid = median(row.samples);
      const budget = row.screens === 1000 ? `< ${BUDGET.keystrokeMs} ms` : '';
      return [
        row.label,
        summarize(row.samples, { unit: 'ms', digits: 2 }),
        '',
        budget,
        budget === '' ? '' : verdict(mid === undefined ? undefined : mid < BUDGET.keystrokeMs),
      ];
    }),
    ['Lighthouse mobile: performance', score(appAudit, 'performance'), score(referenceAudit, 'performance'), '', ''],
    [
      'Lighthouse mobile: accessibility',
      score(appAudit, 'accessibility'),
      score(referenceAudit, 'accessibility'),
      `${BUDGET.accessibility}`,
      verdict(median(appAudit.scores.accessibility) >= BUDGET.accessibility),
    ],
    [
      'Lighthouse mobile: best practices',
      score(appAudit, 'best-practices'),
      score(referenceAudit, 'best-practices'),
      `${BUDGET.bestPractices}`,
      verdict(median(appAudit.scores['best-practices']) >= BUDGET.bestPractices),
    ],
  ];

  console.log(
    `\nProduction build, headless Chromium, ${PHONE.width}x${PHONE.height} phone viewport; median (min–max) of ${RUNS} cold runs, Lighthouse ${LIGHTHOUSE_RUNS} run(s).\n`,
  );
  printTable(['measure', 'app', 'reference', 'budget', ''], rows);
  const notes = [...standIns.notes];
  if (appRuns.some((r) => r.tapToPage === undefined))
    notes.push('A tapped tile did not show its page content: tap and heap figures are incomplete.');
  const files = [...new Set(appRuns.flatMap((r) => r.bytes.files))];
  notes.push(`First-load files of the app: ${files.join(', ')}`);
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
