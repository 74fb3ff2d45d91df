import { type DateKey, type FirstDay, getDateRange, MONDAY } from './dates';
import { type DayRecords, measureOf, meetsTarget, shareOfTarget, valueOn } from './days';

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

/** The members of a habit the graph draws. */
export type GraphDays = Pick<
  DayRecords,
  'kind' | 'target' | 'targetKind' | 'goalType' | 'completedDates' | 'values' | 'skippedDates'
>;

/**
 * A cell: 0 nothing, 1 to 3 a quarter, a half and three quarters of the way to a measurable
 * target, FULL done or met, SKIPPED a day marked skipped.
 */
export type CellLevel = 0 | 1 | 2 | 3 | 4 | -1;
export const FULL = 4;
export const SKIPPED = -1;
/** The levels between nothing and done, palest first. */
export const PART_LEVELS = [1, 2, 3] as const;

export type GraphCells = { dates: DateKey[]; values: CellLevel[] };

/** The level of a share of the target: 0.3 of it gives 1, 0.5 gives 2, all of it FULL. */
export function levelOf(share: number): CellLevel {
  if (share >= 1) return FULL;
  if (!(share > 0)) return 0;
  return Math.min(3, Math.max(1, Math.floor(share * 4))) as CellLevel;
}

/**
 * One level per day, column by column from the oldest week, each column from `firstDay`
 * (Monday by default). Only the weeks shown are looked at: a value is looked up per shown day,
 * and the lists of years of days are passed over with two comparisons a day, without a lookup
 * or a set of the history.
 */
export function graphCells(
  habit: GraphDays,
  columns: number,
  now = new Date(),
  firstDay: FirstDay = MONDAY,
): GraphCells {
  const dates = getDateRange(columns - 1, columns * 7, now, firstDay);
  const values = dates.map((): CellLevel => 0);
  const index = new Map(dates.map((d, i) => [d, i]));
  const first = dates[0]!;
  const last = dates.at(-1)!;
  const eachShown = (list: readonly DateKey[] | undefined, visit: (at: number) => void) => {
    for (const day of list ?? []) {
      if (day < first || day > last) continue;
      const at = index.get(day);
      if (at !== undefined) visit(at);
    }
  };

  const measure = measureOf(habit);
  const daily = (habit.goalType ?? 'daily') === 'daily';
  if (!measure) {
    eachShown(habit.completedDates, (at) => (values[at] = FULL));
  } else if (daily) {
    dates.forEach((day, at) => (values[at] = levelOf(shareOfTarget(habit, day))));
  } else {
    const sums = periodSums(habit, dates);
    dates.forEach((day, at) => {
      if (valueOn(habit, day) === undefined) return;
      values[at] = meetsTarget(sums[at], measure) ? FULL : PERIOD_SHORT;
    });
  }
  // A day done on its own is never skipped; a weekly or monthly target's days are never done
  // on their own, so their skip always shows.
  eachShown(habit.skippedDates, (at) => {
    if (values[at] !== FULL || (measure && !daily)) values[at] = SKIPPED;
  });
  return { dates, values };
}

/** A day with a value in a week or month short of its target, as `shareOfTarget` has it. */
const PERIOD_SHORT = levelOf(0.5);

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * For each day of the grid, the sum of the values of its week or month (undefined: none). The
 * month cut by the grid's first or last day counts its days beyond the grid too. Made from the
 * days' keys alone: a date object per day of each period would cost more than the graph.
 * Values are added in calendar order, as the day rules add them.
 */
function periodSums(habit: GraphDays, dates: readonly DateKey[]): (number | undefined)[] {
  const sums = new Map<string, number>();
  const add = (period: string, day: DateKey) => {
    const value = valueOn(habit, day);
    if (value !== undefined) sums.set(period, (sums.get(period) ?? 0) + value);
  };
  if (habit.goalType === 'weekly') {
    const week = (at: number) => String(Math.floor(at / 7));
    dates.forEach((day, at) => add(week(at), day));
    return dates.map((_, at) => sums.get(week(at)));
  }
  const first = dates[0]!;
  const last = dates.at(-1)!;
  const month = (day: DateKey) => day.slice(0, 7);
  for (let d = 1; d < Number(first.slice(8)); d++) add(month(first), `${month(first)}-${pad(d)}`);
  for (const day of dates) add(month(day), day);
  const monthLength = new Date(Number(last.slice(0, 4)), Number(last.slice(5, 7)), 0).getDate();
  for (let d = Number(last.slice(8)) + 1; d <= monthLength; d++) {
    add(month(last), `${month(last)}-${pad(d)}`);
  }
  return dates.map((day) => sums.get(month(day)));
}

/** Top-left corner of the cell for the `index`-th day of the grid. */
export function cellOrigin(index: number): { x: number; y: number } {
  return { x: Math.floor(index / 7) * COLUMN_PITCH, y: (index % 7) * ROW_PITCH };
}

function roundedSquare(x: number, y: number, size: number, r: number): string {
  const side = size - 2 * r;
  return (
    `M${x + r} ${y}h${side}a${r} ${r} 0 0 1 ${r} ${r}v${side}a${r} ${r} 0 0 1 ${-r} ${r}` +
    `h${-side}a${r} ${r} 0 0 1 ${-r} ${-r}v${-side}a${r} ${r} 0 0 1 ${r} ${-r}z`
  );
}

/** One path outline holding every cell whose value is `which`, so a graph needs one per level. */
export function cellsPath(values: readonly CellLevel[], which: CellLevel): string {
  let d = '';
  values.forEach((value, index) => {
    if (value !== which) return;
    const { x, y } = cellOrigin(index);
    d += roundedSquare(x, y, CELL_SIZE, CELL_RADIUS);
  });
  return d;
}

/** Width of a cell's outline: a skipped cell's, or a done one's too dark for its ground. */
export const OUTLINE_WIDTH = 1.5;

/**
 * The cells at one level as squares to be stroked, not filled: drawn half the stroke inside
 * each cell's edge, the outline covers exactly the cell a filled one would.
 */
export function outlinesPath(values: readonly CellLevel[], which: CellLevel): string {
  const inset = OUTLINE_WIDTH / 2;
  let d = '';
  values.forEach((value, index) => {
    if (value !== which) return;
    const { x, y } = cellOrigin(index);
    d += roundedSquare(x + inset, y + inset, CELL_SIZE - 2 * inset, CELL_RADIUS - inset);
  });
  return d;
}
