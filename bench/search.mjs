#!/usr/bin/env node
// The cost of one search keystroke: the query matched against every screen's keywords and
// the results view committed and laid out, for generated configurations of many screens,
// measured in headless Chromium on a production build of a page that mounts the real
// results view. `node bench/search.mjs` prints the figures; scripts/bench.mjs calls
// measureSearchKeystrokes() and puts them in its table.
//   BENCH_RUNS=5 node bench/search.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, ensureChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { buildBarePage } from './builds.mjs';

const PHONE = { width: 390, height: 844 };
/** What is typed (and deleted again) in every run; the warm-up query runs first, unmeasured. */
const QUERIES = ['harbour lights', 'garden', 'mountain trail recipes', 'x'];
const WARM_UP = ['river'];
const BUDGET_MS = 16;

/** The value below which the given share of the values lie (nearest rank). */
function percentile(values, share) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank];
}

async function runOnce(browser, url, screens, phone) {
  const context = await browser.newContext({
    viewport: phone,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.searchBench !== undefined);
    return await page.evaluate(
      ([count, queries, warmUp]) => window.searchBench.run(count, queries, warmUp),
      [screens, QUERIES, WARM_UP],
    );
  } finally {
    await context.close();
  }
}

/**
 * Measures keystrokes for each screen count, `runs` fresh pages each, on the search page of
 * checkout `root` served on `port`. Answers one row per
 * count: every keystroke's milliseconds (`samples`), their median and 95th percentile, and
 * the matching alone.
 */
export async function measureSearchKeystrokes({
  browser,
  runs = 5,
  phone = PHONE,
  screenCounts = [1000, 10000],
  root,
  port = 0,
} = {}) {
  const work = mkdtempSync(join(tmpdir(), 'bench-search-'));
  let server;
  let ownBrowser;
  try {
    // The page over the search code of the checkout measured (`root`, by default this one).
    await buildBarePage('searchPage', work, root);
    server = await serveStatic(work, { port });
    if (browser === undefined) {
      ownBrowser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: chromiumArgs() });
    }
    const rows = [];
    for (const screens of screenCounts) {
      const samples = [];
      const matching = [];
      let rowsShown = 0;
      for (let run = 0; run < runs; run += 1) {
        const result = await runOnce(browser ?? ownBrowser, server.url, screens, phone);
        samples.push(...result.keystrokes);
        matching.push(...result.matching);
        rowsShown = Math.max(rowsShown, result.rowsShown);
      }
      const median = percentile(samples, 0.5);
      const p95 = percentile(samples, 0.95);
      rows.push({
        label: `search keystroke, ${screens.toLocaleString('en-US')} screens (p95 ${p95?.toFixed(2)} ms)`,
        screens,
        samples,
        median,
        p95,
        matchingMedian: percentile(matching, 0.5),
        matchingP95: percentile(matching, 0.95),
        rowsShown,
      });
    }
    return rows;
  } finally {
    await ownBrowser?.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const rows = await measureSearchKeystrokes({ runs });
  const ms = (value) => (value === undefined ? 'n/a' : `${value.toFixed(2)} ms`);
  const keystrokes = rows[0] === undefined ? 0 : rows[0].samples.length / runs;
  console.log(
    `\nSearch keystroke in headless Chromium, ${PHONE.width}x${PHONE.height}: ${runs} fresh pages x ${keystrokes} keystrokes per configuration.\n`,
  );
  console.log(['screens', 'median', 'p95', 'matching median', 'matching p95', 'budget'].join('\t'));
  for (const row of rows) {
    const budget = row.screens === 1000 ? `< ${BUDGET_MS} ms: ${row.median < BUDGET_MS ? 'met' : 'MISSED'}` : '';
    console.log(
      [
        row.screens.toLocaleString('en-US'),
        ms(row.median),
        ms(row.p95),
        ms(row.matchingMedian),
        ms(row.matchingP95),
        budget,
      ].join('\t'),
    );
  }
}
