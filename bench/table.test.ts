import { describe, expect, it } from 'vitest';
import { markdownTable } from './stats.mjs';
import { benchRows, HEADER } from './table.mjs';

const bytes = { jsRaw: 0, jsGzip: 0, cssRaw: 2000, cssGzip: 800, sent: 700, htmlCssBrotli: 14_000, files: [] };
const appRun = (firstTile: number, drawerOpen?: number) => ({ firstTile, bytes, drawerOpen, tapToPage: 60 });

/** Figures of one run: the app at 0.45 of the reference and 1.3 of the floor at 1×, 0.6 of the reference slowed. */
const FIGURES = {
  cpuSlowdown: 6,
  buildSeconds: 7.25,
  runs: {
    app: [appRun(90, 40), appRun(110, 60)],
    reference: [
      { firstRow: 200, bytes },
      { firstRow: 240, bytes },
      { firstRow: 220, bytes },
    ],
    floor: [
      { firstTile: 70, bytes, tapToPage: 40 },
      { firstTile: 80, bytes, tapToPage: 48 },
      { firstTile: 90, bytes, tapToPage: 50 },
    ],
  },
  slowRuns: { app: [appRun(600, 300)], reference: [{ firstRow: 1000, bytes }], floor: [] },
  taps: {
    controls: [
      { name: 'tile', kept: 10, runs: 10, queued: 6 },
      { name: 'menu button', kept: 7, runs: 10 },
      { name: 'search', kept: 3, runs: 3, queued: 0 },
      { name: 'link card', missing: 'the app has none' },
    ],
  },
  scale: [
    { screens: 100, build: { ok: true, seconds: 6 }, firstTile: [100, 120], slowFirstTile: [] },
    { screens: 10_000, build: { ok: false, seconds: 2, error: 'app.json: more than 5000 screens' } },
    { screens: 50_000, build: { ok: true, seconds: 40 }, firstTile: [130, 140], slowFirstTile: [900] },
  ],
  search: {
    rows: [
      { screens: 1000, p95: 4.5, median: 1 },
      { screens: 50_000, p95: 15.5, median: 6 },
    ],
  },
  lighthouse: {
    app: { scores: { performance: [97, 99, 98], accessibility: [100], 'best-practices': [96] } },
    reference: { scores: { performance: [99] } },
    floor: { error: 'Chromium did not open its debugging port' },
  },
};

describe('the benchmark table', () => {
  const rows = benchRows(FIGURES as never) as string[][];
  const rowOf = (measure: string) => {
    const found = rows.find((row) => row[0] === measure);
    if (found === undefined) throw new Error(`No row "${measure}" in:\n${rows.map((row) => row[0]).join('\n')}`);
    return Object.fromEntries(HEADER.map((column, index) => [column, found[index]]));
  };

  it('sets the first tile against the reference and the floor of the same run, with the stretch beside the budget', () => {
    expect(rowOf('first tile (app, floor) / first row (ref.)')).toMatchObject({
      app: '100 (90–110) ms',
      reference: '220 (200–240) ms',
      floor: '80 (70–90) ms',
      ratio: '0.45 × ref.; 1.25 × floor',
      verdict: 'met (stretch missed)',
    });
    expect(rowOf('first tile / first row, 6× CPU')).toMatchObject({
      floor: 'no tile',
      ratio: '0.60 × ref.; n/a × floor',
      verdict: 'MISSED',
    });
    expect(rowOf('script needed for the first tile')).toMatchObject({ verdict: 'met' });
    expect(rowOf('HTML+CSS before the first tile, brotli')).toMatchObject({ app: '14.0 kB', verdict: 'met' });
  });

  it('judges each limit on the median of the app', () => {
    expect(rowOf('first drawer open, 6× CPU')).toMatchObject({ app: '300 ms', budget: '≤ 250 ms', verdict: 'MISSED' });
    expect(rowOf('tile tap to page content (app, tap floor)')).toMatchObject({
      app: '60 ms',
      floor: '48 (40–50) ms',
      ratio: '1.25 × floor',
      budget: '≤ 70 ms',
      verdict: 'met',
    });
    // A run without a tap floor still judges the app alone.
    expect(rowOf('tile tap to page content, 6× CPU')).toMatchObject({ app: '60 ms', floor: '', ratio: '' });
    expect(rowOf('Lighthouse mobile: performance')).toMatchObject({
      app: '98 (97–99)',
      reference: '99',
      floor: 'n/a',
      verdict: 'met',
    });
    expect(rowOf('Lighthouse mobile: best practices')).toMatchObject({ verdict: 'MISSED' });
  });

  it('counts lost taps per control, and says why a control was not tapped', () => {
    expect(rowOf('lost taps at 6× CPU in the first 300 ms drawn: tile')).toMatchObject({
      app: '0 of 10 lost (6 before take-over)',
      verdict: 'met',
    });
    expect(rowOf('lost taps at 6× CPU in the first 300 ms drawn: menu button')).toMatchObject({
      app: '3 of 10 lost',
      verdict: 'MISSED',
    });
    expect(rowOf('lost taps at 6× CPU in the first 300 ms drawn: search')).toMatchObject({
      verdict: 'met (3 taps only; none before take-over)',
    });
    expect(rowOf('lost taps at 6× CPU in the first 300 ms drawn: link card')).toMatchObject({
      app: 'n/a: the app has none',
      verdict: 'n/a',
    });
  });

  it('gives the large apps their build, their first tile against the 100-screen app, and their keystrokes', () => {
    expect(rowOf('build, 10,000 screens').app).toBe('does not build: app.json: more than 5000 screens');
    expect(rows.some((row) => row[0] === 'first tile, 10,000 screens')).toBe(false);
    expect(rowOf('build, 50,000 screens')).toMatchObject({ app: '40.0 s', budget: 'builds', verdict: 'met' });
    expect(rowOf('first tile, 50,000 screens')).toMatchObject({ ratio: '1.23 × 100 screens', verdict: 'MISSED' });
    expect(rowOf('first tile, 50,000 screens, 6× CPU')).toMatchObject({ app: '900 ms', verdict: '' });
    expect(rowOf('search keystroke p95 (median), 1,000 screens')).toMatchObject({
      budget: '≤ 4 ms',
      verdict: 'MISSED',
    });
    expect(rowOf('search keystroke p95 (median), 50,000 screens')).toMatchObject({
      app: '15.50 ms (6.00 ms)',
      verdict: 'met',
    });
  });

  it('prints as Markdown whose cells keep a "|" inside them', () => {
    const table = markdownTable(
      ['measure', 'app'],
      [
        ['a | b', '1 ms'],
        ['c', ''],
      ],
    );
    expect(table.split('\n')).toEqual([
      '| measure | app  |',
      '|---------|------|',
      '| a \\| b  | 1 ms |',
      '| c       |      |',
    ]);
  });
});
