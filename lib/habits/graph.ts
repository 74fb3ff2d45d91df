import { type DateKey, getDateRange } from './dates';

export const CELL_SIZE = 10;
export const CELL_RADIUS = 3;
export const COLUMN_PITCH = 13;
export const ROW_PITCH = 14;
const MIN_COLUMNS = 15;
const MAX_COLUMNS = 30;

/** Weeks shown for a window width: 360 points give 24, or 20 on the share card. */
export function columnCount(windowWidth: number, shareHabit = false): number {
  const n = Math.floor((windowWidth - 32) / COLUMN_PITCH) - (shareHabit ? 5 : 1);
  return Math.min(MAX_COLUMNS, Math.max(MIN_COLUMNS, n));
}

export type GraphCells = { dates: DateKey[]; values: (0 | 1)[] };

/**
 * One value per day, column by column from the oldest week, Monday first: 1 when `done`
 * holds the day. `done` is a set of days, or a completion list itself, in any order.
 */
export function graphCells(
  done: ReadonlySet<string> | readonly DateKey[],
  columns: number,
  now = new Date(),
): GraphCells {
  const dates = getDateRange(columns - 1, columns * 7, now);
  if (!isList(done)) return { dates, values: dates.map((d) => (done.has(d) ? 1 : 0)) };
  const values = dates.map((): 0 | 1 => 0);
  const index = new Map(dates.map((d, i) => [d, i]));
  const first = dates[0]!;
  const last = dates.at(-1)!;
  // Keys compare as their days do, so two comparisons pass over the years before the window
  // without a lookup; only the few weeks shown are looked up, and no set of the history is made.
  for (const day of done) {
    if (day < first || day > last) continue;
    const at = index.get(day);
    if (at !== undefined) values[at] = 1;
  }
  return { dates, values };
}

const isList = (done: ReadonlySet<string> | readonly DateKey[]): done is readonly DateKey[] =>
  Array.isArray(done);

/** Top-left corner of the cell for the `index`-th day of the grid. */
export function cellOrigin(index: number): { x: number; y: number } {
  return { x: Math.floor(index / 7) * COLUMN_PITCH, y: (index % 7) * ROW_PITCH };
}

function roundedSquare(x: number, y: number): string {
  const r = CELL_RADIUS;
  const side = CELL_SIZE - 2 * r;
  return (
    `M${x + r} ${y}h${side}a${r} ${r} 0 0 1 ${r} ${r}v${side}a${r} ${r} 0 0 1 ${-r} ${r}` +
    `h${-side}a${r} ${r} 0 0 1 ${-r} ${-r}v${-side}a${r} ${r} 0 0 1 ${r} ${-r}z`
  );
}

/** One path outline holding every cell whose value is `which`, so a graph needs two elements. */
export function cellsPath(values: readonly (0 | 1)[], which: 0 | 1): string {
  let d = '';
  values.forEach((value, index) => {
    if (value !== which) return;
    const { x, y } = cellOrigin(index);
    d += roundedSquare(x, y);
  });
  return d;
}
