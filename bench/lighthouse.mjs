// Lighthouse's mobile audit (its default settings: phone emulation, simulated slow 4G)
// against a Chromium we start ourselves with remote debugging, so that no launcher
// package is involved and the browser gets the same no-network flags as the other runs.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

async function startChromium(executablePath, args) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const child = spawn(
    executablePath,
    [...args, '--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  const port = await new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not open its debugging port:\n${seen}`)), 30_000);
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}) before opening its debugging port:\n${seen}`));
    });
  });
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(profile, { recursive: true, force: true });
  };
  return { port, stop };
}

/** The first few items an audit names (console messages, elements, addresses). */
function detailOf(audit) {
  const items = audit.details?.items ?? [];
  const texts = items
    .slice(0, 3)
    .map((item) =>
      [item.description ?? item.node?.snippet ?? item.url, item.sourceLocation?.url].filter(Boolean).join(' at '),
    )
    .filter((text) => text !== '');
  return texts.length === 0 ? '' : ` (${texts.join('; ')})`;
}

/**
 * Audits `url` `runs` times, each in a fresh Chromium, and returns the scores (0–100) per
 * category, one value per run, plus the titles of the failed audits of the last run.
 */
export async function auditScores(url, { executablePath, args, runs }) {
  const scores = Object.fromEntries(CATEGORIES.map((category) => [category, []]));
  let failed = [];
  for (let run = 0; run < runs; run += 1) {
    const chromium = await startChromium(executablePath, args);
    try {
      const result = await lighthouse(url, {
        port: chromium.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES,
      });
      if (result === undefined) throw new Error(`Lighthouse returned no result for ${url}`);
      const { lhr } = result;
      for (const category of CATEGORIES)
        scores[category].push(Math.round((lhr.categories[category]?.score ?? 0) * 100));
      failed = CATEGORIES.filter((category) => category !== 'performance').flatMap((category) =>
        lhr.categories[category].auditRefs
          .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
          .map((ref) => `${category}: ${lhr.audits[ref.id].title}${detailOf(lhr.audits[ref.id])}`),
      );
    } finally {
      await chromium.stop();
    }
  }
  return { scores, failed };
}
