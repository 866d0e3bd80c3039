// Lighthouse's mobile audit (its default settings: phone emulation, simulated slow 4G)
// against a Chromium we start ourselves with remote debugging, so that no launcher
// package is involved and the browser gets the same no-network flags as the other runs.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** Errors of a folder that a process which has just exited may still hold for a moment. */
const BUSY = new Set(['EBUSY', 'ENOTEMPTY', 'EPERM']);

/**
 * Removes Chromium's profile folder. Its helper processes may still write to it for a while
 * after the browser has exited, so a busy folder is tried again; a folder that stays busy is
 * left behind with a warning, since a stray folder in the temp dir must not end the run.
 * @param {string} profile
 * @param {{ remove?: (path: string, options: object) => void, attempts?: number, delayMs?: number, warn?: (message: string) => void }} [options]
 * @returns {Promise<boolean>} whether the folder is gone
 */
export async function removeProfile(profile, { remove = rmSync, attempts = 6, delayMs = 250, warn } = {}) {
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    try {
      remove(profile, { recursive: true, force: true });
      return true;
    } catch (error) {
      if (BUSY.has(error?.code) && attempt < attempts) {
        await sleep(delayMs * attempt);
        continue;
      }
      warn?.(`Could not remove Lighthouse's browser profile ${profile} (${error?.code ?? error}); left in place.`);
      return false;
    }
  }
  return false;
}

async function startChromium(executablePath, args, port, warn) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const child = spawn(
    executablePath,
    [...args, '--headless=new', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  const listening = await new Promise((resolve, reject) => {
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
    await removeProfile(profile, { warn });
  };
  return { port: listening, stop };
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
 * Audits `url` `runs` times, each in a fresh Chromium debugged on `port`, and returns the
 * scores (0–100) per category, one value per run, plus the titles of the failed audits of
 * the last run. `warn` hears of what went wrong without spoiling the scores.
 */
export async function auditScores(url, { executablePath, args, runs, port, warn }) {
  const scores = Object.fromEntries(CATEGORIES.map((category) => [category, []]));
  let failed = [];
  for (let run = 0; run < runs; run += 1) {
    const chromium = await startChromium(executablePath, args, port, warn);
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
