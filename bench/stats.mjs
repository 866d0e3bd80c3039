// Median and spread of repeated measurements, and the one table the benchmark prints.

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Smallest and largest of the finite values, or undefined when there are none. */
function range(values) {
  const finite = values.filter((v) => Number.isFinite(v));
  return finite.length === 0 ? undefined : { min: Math.min(...finite), max: Math.max(...finite) };
}

const number = (value, digits) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

/** "median (min–max) unit", or "n/a" without values; one fixed number when all agree. */
export function summarize(values, { unit = '', digits = 0 } = {}) {
  const mid = median(values);
  const span = range(values);
  if (mid === undefined || span === undefined) return 'n/a';
  const suffix = unit === '' ? '' : ` ${unit}`;
  if (span.min === span.max) return `${number(mid, digits)}${suffix}`;
  return `${number(mid, digits)} (${number(span.min, digits)}–${number(span.max, digits)})${suffix}`;
}

export const kB = (bytes) => bytes / 1000;
export const MB = (bytes) => bytes / 1_000_000;

/**
 * Rows of equal length as a Markdown table with a header, padded so that it also reads as a
 * table in a terminal; a "|" inside a cell is escaped so that it stays in its cell.
 */
export function markdownTable(header, rows) {
  const cell = (value) => String(value ?? '').replaceAll('|', '\\|');
  const all = [header, ...rows].map((row) => header.map((_, column) => cell(row[column])));
  const widths = header.map((_, column) => Math.max(3, ...all.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((text, column) => text.padEnd(widths[column])).join(' | ')} |`;
  const [head, ...body] = all;
  return [line(head), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...body.map(line)].join('\n');
}
