// The arithmetic and the text of the browser benchmark's report, apart from the browser.

export type Summary = { median: number; min: number; max: number; runs: number };
export type Unit = 'ms' | 'KB' | 'MB';

/** The middle value, or the mean of the two middle values: median([3, 1, 2, 10]) → 2.5. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function summarize(values: readonly number[]): Summary {
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
  };
}

/**
 * The time covered by a set of possibly overlapping intervals, each counted once:
 * [[0, 10], [5, 12], [20, 25]] → 17. Events handled in one task give overlapping intervals.
 */
export function unionLength(intervals: readonly (readonly [number, number])[]): number {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of sorted) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}

/** A duration as the report writes it: tenths below 10 ms, whole milliseconds below 1 s,
 * else seconds to a tenth. */
export function formatValue(value: number, unit: Unit): string {
  if (unit === 'KB') return `${Math.round(value)} KB`;
  if (unit === 'MB') return `${value.toFixed(1)} MB`;
  if (value === 0) return '0 ms';
  if (value < 9.95) return `${value.toFixed(1)} ms`;
  if (Math.round(value) < 1000) return `${Math.round(value)} ms`;
  return `${(value / 1000).toFixed(1)} s`;
}

/** The median, then the smallest and largest run when there were several: "28 ms (26–31 ms)". */
export function formatSummary(summary: Summary, unit: Unit): string {
  const mid = formatValue(summary.median, unit);
  if (summary.runs < 2) return mid;
  return `${mid} (${formatValue(summary.min, unit)}–${formatValue(summary.max, unit)})`;
}

/** a / b to one decimal, or "–" where b is nothing to compare with. */
export function formatRatio(a: number, b: number): string {
  if (!(b > 0) || !Number.isFinite(a)) return '–';
  return (a / b).toFixed(1);
}

export function markdownTable(header: readonly string[], rows: readonly (readonly string[])[]) {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

export type Budget = {
  label: string;
  /** Undefined where a run left the figure out (the short run leaves out some sizes). */
  figure: number | undefined;
  limit: number;
  /**
   * How figure and limit are written: a time, a size, a plain factor such as HEAVY / LIGHT, or
   * a count of runs.
   */
  unit: Unit | 'factor' | 'runs';
  /** The limit is a floor, not a ceiling: the runs that showed something, say. */
  atLeast?: boolean;
  /**
   * How far past the limit, as a share of it, a figure still counts as the run's noise rather
   * than a figure over it: for a limit that says "no more than", where being equal is the aim.
   */
  noise?: number;
};

function formatBudgetValue(value: number, unit: Budget['unit']): string {
  if (unit === 'factor') return `${value.toFixed(1)} ×`;
  if (unit === 'runs') return `${value} ${value === 1 ? 'run' : 'runs'}`;
  return formatValue(value, unit);
}

// A limit is written as it was set (16.7 ms stays 16.7 ms), not rounded like a measurement.
const formatLimit = (limit: number, unit: Budget['unit']): string =>
  unit === 'ms' && limit < 1000 ? `${limit} ms` : formatBudgetValue(limit, unit);

/**
 * One row of the budget table: what was measured, its limit (and the noise it allows), and how
 * far within it (≤ 1).
 */
export function budgetRow(budget: Budget): string[] {
  const { label, figure, limit, unit, noise = 0, atLeast = false } = budget;
  const written = `${atLeast ? '≥' : '≤'} ${formatLimit(limit, unit)}${noise > 0 ? ` (+${Math.round(noise * 100)} % noise)` : ''}`;
  if (figure === undefined) return [label, 'not measured', written, '–', ''];
  const ratio = figure / limit;
  const verdict = atLeast
    ? ratio >= 1
      ? 'within'
      : 'short'
    : ratio <= 1
      ? 'within'
      : ratio <= 1 + noise
        ? 'within the noise'
        : 'over';
  return [label, formatBudgetValue(figure, unit), written, ratio.toFixed(2), verdict];
}
