// The benchmark's table: one row per measure, the app beside the bare React + MUI reference
// and the static floor, the ratio that the budget is written in, the budget and its verdict.
// Every ratio is of figures of the same run.
import { kB, MB, median, summarize } from './stats.mjs';

export const HEADER = ['measure', 'app', 'reference', 'floor', 'ratio', 'budget', 'verdict'];

/** The budgets; a stretch goal is shown beside its budget. */
export const BUDGET = {
  firstTileOfReference: 0.5,
  firstTileOfFloorStretch: 1.2,
  performance: 98,
  accessibility: 100,
  bestPractices: 100,
  lostTaps: 0,
  tapRuns: 10,
  slowDrawerMs: 250,
  tapToPageMs: 70,
  firstViewHtmlCssKB: 15,
  keystrokeP95Ms: { 1000: 4, 50000: 16 },
  largestAppScreens: 50_000,
  largestAppFirstTileOf100: 1.2,
};

const ms = { unit: 'ms' };
const kBFormat = { unit: 'kB', digits: 1 };
const verdictOf = (ok) => (ok === undefined ? 'n/a' : ok ? 'met' : 'MISSED');
const ratioOf = (a, b) => {
  const ratio = median(a ?? []) / median(b ?? []);
  return Number.isFinite(ratio) ? ratio : undefined;
};
const fixed = (ratio) => (ratio === undefined ? 'n/a' : ratio.toFixed(2));
const values = (runs, pick) => (runs ?? []).map(pick).filter((value) => value !== undefined);
const screensLabel = (count) => `${count.toLocaleString('en-US')} screens`;

/** A row; `cells` gives app, reference and floor; `ratio`, `budget` and `verdict` are texts. */
const row = (measure, [app = '', reference = '', floor = ''], ratio = '', budget = '', verdict = '') => [
  measure,
  app,
  reference,
  floor,
  ratio,
  budget,
  verdict,
];

/** The first-tile row of one speed: ratios to the reference's first row and to the floor's first tile. */
function firstTileRow(measure, runs) {
  const app = values(runs.app, (r) => r.firstTile);
  const reference = values(runs.reference, (r) => r.firstRow);
  const floor = values(runs.floor, (r) => r.firstTile);
  const ofReference = ratioOf(app, reference);
  const ofFloor = ratioOf(app, floor);
  const stretch =
    ofFloor === undefined ? '' : ` (stretch ${ofFloor <= BUDGET.firstTileOfFloorStretch ? 'met' : 'missed'})`;
  return row(
    measure,
    [summarize(app, ms), summarize(reference, ms), floor.length === 0 ? 'no tile' : summarize(floor, ms)],
    `${fixed(ofReference)} × ref.; ${fixed(ofFloor)} × floor`,
    `≤ ${BUDGET.firstTileOfReference} × ref. (stretch ≤ ${BUDGET.firstTileOfFloorStretch} × floor)`,
    ofReference === undefined ? 'n/a' : `${verdictOf(ofReference <= BUDGET.firstTileOfReference)}${stretch}`,
  );
}

/** A row of one figure of the app's runs with an upper limit on its median. */
function limitRow(measure, appValues, format, limit, unit = format.unit) {
  const mid = median(appValues);
  return row(
    measure,
    [summarize(appValues, format)],
    '',
    limit === undefined ? '' : `≤ ${limit} ${unit}`,
    limit === undefined ? '' : verdictOf(mid === undefined ? undefined : mid <= limit),
  );
}

/**
 * Tile tap to page content: the app beside the tap floor of the same run, the ratio between
 * them, and the limit on the app's median.
 */
function tapToPageRow(measure, runs, limit) {
  const app = values(runs.app, (r) => r.tapToPage);
  const floor = values(runs.floor, (r) => r.tapToPage);
  const mid = median(app);
  return row(
    measure,
    [summarize(app, ms), '', floor.length === 0 ? '' : summarize(floor, ms)],
    floor.length === 0 ? '' : `${fixed(ratioOf(app, floor))} × floor`,
    limit === undefined ? '' : `≤ ${limit} ms`,
    limit === undefined ? '' : verdictOf(mid === undefined ? undefined : mid <= limit),
  );
}

function lighthouseRows(lighthouse) {
  if (lighthouse === undefined || Object.keys(lighthouse).length === 0) return [];
  const scores = (page, category) => lighthouse?.[page]?.scores?.[category] ?? [];
  return [
    ['performance', BUDGET.performance],
    ['accessibility', BUDGET.accessibility],
    ['best-practices', BUDGET.bestPractices],
  ].map(([category, limit]) => {
    const app = scores('app', category);
    const mid = median(app);
    return row(
      `Lighthouse mobile: ${category.replace('-', ' ')}`,
      [summarize(app), summarize(scores('reference', category)), summarize(scores('floor', category))],
      '',
      `≥ ${limit}`,
      verdictOf(mid === undefined ? undefined : mid >= limit),
    );
  });
}

function tapRows(taps, cpuSlowdown) {
  if (taps === undefined) return [];
  if (taps.error !== undefined) return [row(`lost taps at ${cpuSlowdown}× CPU`, [`n/a: ${taps.error}`], '', '', 'n/a')];
  return taps.controls.map((entry) => {
    const measure = `lost taps at ${cpuSlowdown}× CPU in the first 300 ms drawn: ${entry.name}`;
    const budget = `${BUDGET.lostTaps} of ${BUDGET.tapRuns}`;
    if (entry.missing !== undefined) return row(measure, [`n/a: ${entry.missing}`], '', budget, 'n/a');
    const lost = entry.runs - entry.kept;
    // A page that draws its controls only once they are live has no tap before take-over to lose.
    const caveats = [
      entry.runs < BUDGET.tapRuns ? `${entry.runs} taps only` : undefined,
      entry.queued === 0 ? 'none before take-over' : undefined,
    ].filter(Boolean);
    const verdict = lost > BUDGET.lostTaps ? 'MISSED' : caveats.length > 0 ? `met (${caveats.join('; ')})` : 'met';
    const early = entry.queued === undefined ? '' : ` (${entry.queued} before take-over)`;
    return row(measure, [`${lost} of ${entry.runs} lost${early}`], '', budget, verdict);
  });
}

function scaleRows(scale, cpuSlowdown) {
  const hundred = scale.find((app) => app.screens === 100);
  const largest = (app) => app.screens === BUDGET.largestAppScreens;
  return scale.flatMap((app) => {
    const label = screensLabel(app.screens);
    const buildRow = row(
      `build, ${label}`,
      [app.build.ok ? `${app.build.seconds.toFixed(1)} s` : `does not build: ${app.build.error}`],
      '',
      largest(app) ? 'builds' : '',
      largest(app) ? verdictOf(app.build.ok) : '',
    );
    if (!app.build.ok) return [buildRow];
    const tileRow = (measure, pick, budgeted) => {
      const ratio = hundred === undefined || hundred === app ? undefined : ratioOf(pick(app), pick(hundred));
      return row(
        measure,
        [summarize(pick(app), ms)],
        ratio === undefined ? '' : `${fixed(ratio)} × 100 screens`,
        budgeted ? `≤ ${BUDGET.largestAppFirstTileOf100} × 100 screens` : '',
        budgeted ? verdictOf(ratio === undefined ? undefined : ratio <= BUDGET.largestAppFirstTileOf100) : '',
      );
    };
    return [
      buildRow,
      tileRow(`first tile, ${label}`, (a) => a.firstTile, largest(app)),
      ...(app.slowFirstTile.length > 0
        ? [tileRow(`first tile, ${label}, ${cpuSlowdown}× CPU`, (a) => a.slowFirstTile, false)]
        : []),
    ];
  });
}

function searchRows(search) {
  if (search === undefined) return [];
  if (search.error !== undefined) return [row('search keystroke', [`n/a: ${search.error}`], '', '', 'n/a')];
  return search.rows.map((entry) => {
    const limit = BUDGET.keystrokeP95Ms[entry.screens];
    const p95 = entry.p95 === undefined ? 'n/a' : `${entry.p95.toFixed(2)} ms`;
    const medianText = entry.median === undefined ? 'n/a' : `${entry.median.toFixed(2)} ms`;
    return row(
      `search keystroke p95 (median), ${screensLabel(entry.screens)}`,
      [`${p95} (${medianText})`],
      '',
      limit === undefined ? '' : `≤ ${limit} ms`,
      limit === undefined ? '' : verdictOf(entry.p95 === undefined ? undefined : entry.p95 <= limit),
    );
  });
}

/** Every row of the table from the figures of one run. */
export function benchRows({ runs, slowRuns, cpuSlowdown, lighthouse, taps, scale = [], search, buildSeconds }) {
  const bytes = (page, pick) => values(runs[page], (r) => (r.bytes === undefined ? undefined : kB(pick(r.bytes))));
  const bytesRow = (measure, pick, limit) => {
    const app = bytes('app', pick);
    const mid = median(app);
    return row(
      measure,
      [
        summarize(app, kBFormat),
        summarize(bytes('reference', pick), kBFormat),
        summarize(bytes('floor', pick), kBFormat),
      ],
      '',
      limit === undefined ? '' : `≤ ${limit} kB`,
      limit === undefined ? '' : verdictOf(mid === undefined ? undefined : mid <= limit),
    );
  };
  const app = (list, key) => values(list, (r) => r[key]);
  const floorDrawsTile = values(runs.floor, (r) => r.firstTile).length > 0;
  // The rows of a part that this run left out (a quick check) are left out too.
  const slow = (rows) => (Object.values(slowRuns).some((list) => list.length > 0) ? rows() : []);
  return [
    row('build of the app', [buildSeconds === undefined ? 'n/a' : `${buildSeconds.toFixed(1)} s`]),
    bytesRow('first-load JS, raw', (b) => b.jsRaw),
    bytesRow('first-load CSS, raw', (b) => b.cssRaw),
    bytesRow('first-load JS+CSS, gzip', (b) => b.jsGzip + b.cssGzip),
    bytesRow('first-load JS+CSS, sent', (b) => b.sent),
    bytesRow('HTML+CSS before the first tile, brotli', (b) => b.htmlCssBrotli, BUDGET.firstViewHtmlCssKB),
    row(
      'script needed for the first tile',
      [floorDrawsTile ? 'none: the floor draws it' : 'yes: without script no tile shows'],
      '',
      'none',
      verdictOf(floorDrawsTile),
    ),
    firstTileRow('first tile (app, floor) / first row (ref.)', runs),
    ...slow(() => [firstTileRow(`first tile / first row, ${cpuSlowdown}× CPU`, slowRuns)]),
    limitRow('first drawer open', app(runs.app, 'drawerOpen'), ms),
    ...slow(() => [
      limitRow(`first drawer open, ${cpuSlowdown}× CPU`, app(slowRuns.app, 'drawerOpen'), ms, BUDGET.slowDrawerMs),
    ]),
    tapToPageRow('tile tap to page content (app, tap floor)', runs, BUDGET.tapToPageMs),
    ...slow(() => [tapToPageRow(`tile tap to page content, ${cpuSlowdown}× CPU`, slowRuns)]),
    ...tapRows(taps, cpuSlowdown),
    limitRow(
      'JS heap after the first load',
      values(runs.app, (r) => r.heapAtStart && MB(r.heapAtStart)),
      {
        unit: 'MB',
        digits: 1,
      },
    ),
    limitRow(
      'JS heap after opening every page tile',
      values(runs.app, (r) => r.heapAfterPages && MB(r.heapAfterPages)),
      {
        unit: 'MB',
        digits: 1,
      },
    ),
    ...scaleRows(scale, cpuSlowdown),
    ...searchRows(search),
    ...lighthouseRows(lighthouse),
  ];
}
