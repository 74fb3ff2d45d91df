import { habitColor } from './colors';
import { type DateKey, formatDateKey, mondayOf, parseDateKey } from './dates';
import { type DayRecords, type Measure, measureOf, meetsTarget, noteOn, valueOn } from './days';

/** The members of a habit its month calendar marks. */
export type MarkedDays = Pick<
  DayRecords,
  | 'kind'
  | 'target'
  | 'targetKind'
  | 'goalType'
  | 'completedDates'
  | 'values'
  | 'skippedDates'
  | 'notes'
> & { color?: string };

/**
 * What the calendar shows of a day: `selected` done or met, `partial` a measurable value short
 * of its target, `skipped` marked skipped (never together with either), `hasNote` a note.
 */
export type DayMark = {
  selected?: boolean;
  selectedColor?: string;
  partial?: boolean;
  skipped?: boolean;
  hasNote?: boolean;
};

/**
 * The calendar's marks for a habit's whole history, keyed by day; a day without anything has
 * none. Each member is passed over once: a weekly or monthly target's sums are added up per
 * period first, never again for each of its days.
 */
export function calendarMarks(habit: MarkedDays): Record<DateKey, DayMark> {
  const selectedColor = habitColor(habit.color);
  const marks = new Map<DateKey, DayMark>();
  const markOf = (day: DateKey): DayMark => {
    let mark = marks.get(day);
    if (!mark) marks.set(day, (mark = { selectedColor }));
    return mark;
  };

  const measure = measureOf(habit);
  const daily = (habit.goalType ?? 'daily') === 'daily';
  if (!measure) {
    for (const day of habit.completedDates ?? []) markOf(day).selected = true;
  } else {
    for (const [day, met] of metByDay(habit, measure, daily)) {
      const mark = markOf(day);
      mark.selected = met;
      mark.partial = !met;
    }
  }
  // As a day done on its own is never skipped, a skip never hides one; a weekly or monthly
  // target has no day done on its own.
  for (const day of habit.skippedDates ?? []) {
    const mark = markOf(day);
    if (mark.selected && (!measure || daily)) continue;
    mark.skipped = true;
    mark.selected = false;
    mark.partial = false;
  }
  for (const day of Object.keys(habit.notes ?? {})) {
    if (noteOn(habit, day) !== undefined) markOf(day).hasNote = true;
  }
  return Object.fromEntries(marks);
}

/**
 * Each day with a value, and whether it counts as met: by its own value for a daily target,
 * by the sum of its week or month otherwise, each period added up once.
 */
function metByDay(habit: MarkedDays, measure: Measure, daily: boolean): [DateKey, boolean][] {
  // In calendar order, so that a period adds up its values in the order the rules do.
  const entered = Object.keys(habit.values ?? {})
    .filter((day) => valueOn(habit, day) !== undefined)
    .sort();
  if (daily) return entered.map((day) => [day, meetsTarget(valueOn(habit, day), measure)]);
  const periodOf = (day: DateKey): string =>
    habit.goalType === 'weekly' ? formatDateKey(mondayOf(parseDateKey(day))) : day.slice(0, 7);
  const periods = entered.map(periodOf);
  const sums = new Map<string, number>();
  entered.forEach((day, i) => {
    sums.set(periods[i]!, (sums.get(periods[i]!) ?? 0) + valueOn(habit, day)!);
  });
  return entered.map((day, i) => [day, meetsTarget(sums.get(periods[i]!), measure)]);
}
