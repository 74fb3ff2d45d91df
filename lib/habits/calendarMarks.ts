import { habitColor } from './colors';
import { type DateKey, type FirstDay, MONDAY } from './dates';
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
 * The first day of the month before `day`'s and the last of the month after it: every day a
 * month's page shows, its neighbours' days included, and every week and month those days
 * belong to, whole.
 */
function pageSpan(day: DateKey): [DateKey, DateKey] {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  const key = (y: number, m: number, d: number) =>
    `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  const [fromYear, fromMonth] = month === 1 ? [year - 1, 12] : [year, month - 1];
  const [toYear, toMonth] = month === 12 ? [year + 1, 1] : [year, month + 1];
  // Day 31 of any month is past its last day, and before the next month's first.
  return [key(fromYear, fromMonth, 1), key(toYear, toMonth, 31)];
}

/** The habit with only its days from `from` to `to` (as texts compare), for marking a page. */
function onlyBetween(habit: MarkedDays, [from, to]: [DateKey, DateKey]): MarkedDays {
  const inSpan = (day: string) => day >= from && day <= to;
  const entries = <T>(days: Record<DateKey, T> | undefined) =>
    days && Object.fromEntries(Object.entries(days).filter(([day]) => inSpan(day)));
  return {
    ...habit,
    completedDates: habit.completedDates?.filter(inSpan),
    skippedDates: habit.skippedDates?.filter(inSpan),
    values: entries(habit.values),
    notes: entries(habit.notes),
  };
}

/**
 * The calendar's marks for a habit, keyed by day; a day without anything has none. With
 * `page`, any day of the month the calendar shows, only the days that page can show are
 * marked: decades of history are then never made into marks at all. Each member is passed
 * over once: a weekly or monthly target's sums are added up per period first, never again for
 * each of its days. Weeks start on `firstDay`.
 */
export function calendarMarks(
  habit: MarkedDays,
  page?: DateKey,
  firstDay: FirstDay = MONDAY,
): Record<DateKey, DayMark> {
  const shown = page === undefined ? habit : onlyBetween(habit, pageSpan(page));
  return marksOf(shown, firstDay);
}

function marksOf(habit: MarkedDays, firstDay: FirstDay): Record<DateKey, DayMark> {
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
    for (const [day, met] of metByDay(habit, measure, daily, firstDay)) {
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
function metByDay(
  habit: MarkedDays,
  measure: Measure,
  daily: boolean,
  firstDay: FirstDay,
): [DateKey, boolean][] {
  const entered = Object.keys(habit.values ?? {}).filter(
    (day) => valueOn(habit, day) !== undefined,
  );
  if (daily) return entered.map((day) => [day, meetsTarget(valueOn(habit, day), measure)]);
  // In calendar order, so that a period adds up its values in the order the rules do; a key
  // that is no calendar day belongs to no period, as the rules never look it up.
  const days = entered
    .map((day) => ({ day, number: dayNumber(day) }))
    .filter((d): d is { day: DateKey; number: number } => d.number !== undefined)
    .sort((a, b) => a.number - b.number);
  const periodOf = ({ day, number }: { day: DateKey; number: number }): string =>
    habit.goalType === 'weekly' ? String(number - intoWeek(number, firstDay)) : day.slice(0, 7);
  const periods = days.map(periodOf);
  const sums = new Map<string, number>();
  days.forEach(({ day }, i) => {
    sums.set(periods[i]!, (sums.get(periods[i]!) ?? 0) + valueOn(habit, day)!);
  });
  return days.map(({ day }, i) => [day, meetsTarget(sums.get(periods[i]!), measure)]);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The number of a "yyyy-MM-dd" calendar day, counted from 1970-01-01 as 0, or undefined for
 * text that is no calendar day ("2026-02-29", "2026-12-2"). Worked out on the calendar itself,
 * with no date object: years of history are counted when the panel opens.
 */
export function dayNumber(key: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(key)) return undefined;
  const year = Number(key.slice(0, 4));
  const month = Number(key.slice(5, 7));
  const day = Number(key.slice(8));
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const length = month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
  if (length === undefined || day < 1 || day > length) return undefined;
  // Years taken from March, so that a leap day ends its year (as in Hinnant's days_from_civil).
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const ofEra = y - era * 400;
  const ofYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const ofCycle = ofEra * 365 + Math.floor(ofEra / 4) - Math.floor(ofEra / 100) + ofYear;
  return era * 146097 + ofCycle - 719468;
}

/** Days since the `firstDay` on or before day `number`: 1970-01-01 was a Thursday (4). */
const intoWeek = (number: number, firstDay: FirstDay): number =>
  (((number + 4 - firstDay) % 7) + 7) % 7;
