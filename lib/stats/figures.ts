import { dayAfter, dayRecords, firstRecordedDay, type Period } from './periods';

import {
  type DateKey,
  type FirstDay,
  formatDateKey,
  goalOf,
  type Habit,
  measureOf,
  MONDAY,
  parseDateKey,
  periodLength,
  weekStartOf,
} from '@/lib/habits';

export type Run = { length: number; first: DateKey; last: DateKey };

/**
 * The longest run of met periods in a row, with the first and last day it covers; the latest
 * of equal runs. Skipped periods neither break a run nor add to it, and a running period not
 * met yet does not end one.
 */
export function bestRun(periods: readonly Period[]): Run | undefined {
  let best: Run | undefined;
  let current: Run | undefined;
  for (const period of periods) {
    if (period.skipped || (period.running && !period.met)) continue;
    if (!period.met) {
      current = undefined;
      continue;
    }
    current = current
      ? { ...current, length: current.length + 1, last: period.last }
      : { length: 1, first: period.first, last: period.last };
    if (!best || current.length >= best.length) best = current;
  }
  return best;
}

/** Every completion, or for a measurable habit the sum of every value entered. */
export function totalOf(habit: Habit): number {
  if (measureOf(habit)) {
    return Object.values(habit.values ?? {}).reduce((sum, value) => sum + value, 0);
  }
  return new Set(habit.completedDates ?? []).size;
}

export type Rate = { met: number; counted: number };

/**
 * How many of the goal's periods that ended in the last `days` days (today included) were met,
 * of those that count: skipped ones are left out, as are periods before the habit's first
 * recorded day, and the running one unless it is met already.
 */
export function completionRate(periods: readonly Period[], today: DateKey, days: number): Rate {
  const from = dayAfter(today, 1 - days);
  let met = 0;
  let counted = 0;
  for (const period of periods) {
    if (period.last < from || period.skipped || (period.running && !period.met)) continue;
    counted++;
    if (period.met) met++;
  }
  return { met, counted };
}

export type BarSpan = 'week' | 'month' | 'year';

export type Bar = {
  /** The first day of the week, the month or the year. */
  first: DateKey;
  /** Days done (met, for a daily target), or the sum of the values entered. */
  amount: number;
  /** The target over the bar's days; none where the goal sets none for a bar this long. */
  target?: number;
};

const spanKey = (span: BarSpan, day: DateKey, firstDay: FirstDay): DateKey =>
  span === 'week'
    ? weekStartOf(day, firstDay)
    : span === 'month'
      ? `${day.slice(0, 7)}-01`
      : `${day.slice(0, 4)}-01-01`;

/** The last day of the week, month or year `day` is in. */
function spanEnd(span: BarSpan, day: DateKey, firstDay: FirstDay): DateKey {
  const first = parseDateKey(spanKey(span, day, firstDay));
  const next =
    span === 'week'
      ? new Date(first.getFullYear(), first.getMonth(), first.getDate() + 7)
      : span === 'month'
        ? new Date(first.getFullYear(), first.getMonth() + 1, 1)
        : new Date(first.getFullYear() + 1, 0, 1);
  return dayAfter(formatDateKey(next), -1);
}

/**
 * What a day of the habit's goal asks for, in what its bars count: a measurable habit's share of
 * its target, a yes/no habit's share of its days. A yes/no habit's bars have a target only where
 * it reads whole: every day for a daily goal, the goal's days on a bar as long as its period.
 */
function dayTarget(
  habit: Habit,
  span: BarSpan,
  firstDay: FirstDay,
): ((day: DateKey) => number) | undefined {
  const measure = measureOf(habit);
  const goalType = goalOf(habit);
  if (measure) return (day) => measure.target / periodLength(goalType, day, firstDay);
  if (goalType === 'daily') return () => 1;
  const spanOfGoal: BarSpan = goalType === 'weekly' ? 'week' : 'month';
  if (span !== spanOfGoal) return undefined;
  const amount = Math.max(1, habit.goalAmount ?? 1);
  return (day) => amount / periodLength(goalType, day, firstDay);
}

/**
 * The habit's last `count` weeks (from `firstDay`), months or years up to today's, oldest
 * first, by local days: the days done in each, or for a measurable habit the sum of its values,
 * with the target those days ask for (the daily target times the days, or the week's or
 * month's in share).
 */
export function bars(
  habit: Habit,
  today: DateKey,
  span: BarSpan,
  count: number,
  firstDay: FirstDay = MONDAY,
): Bar[] {
  const measure = measureOf(habit);
  const starts: DateKey[] = [spanKey(span, today, firstDay)];
  while (starts.length < count) {
    const before = dayAfter(starts[0]!, -1);
    starts.unshift(spanKey(span, before, firstDay));
  }
  const result: Bar[] = starts.map((first) => ({ first, amount: 0 }));
  const index = new Map(starts.map((first, i) => [first, i]));
  for (const record of dayRecords(habit, starts[0]!, today)) {
    const bar = result[index.get(spanKey(span, record.day, firstDay))!]!;
    if (measure) bar.amount += record.value ?? 0;
    else if (record.done) bar.amount += 1;
  }
  const perDay = dayTarget(habit, span, firstDay);
  if (!perDay) return result;
  // Over every day of the span, today's running one to its end, but none before the habit began.
  const recorded = firstRecordedDay(habit) ?? today;
  const end = spanEnd(span, today, firstDay);
  result.forEach((bar, i) => {
    const last = i + 1 < starts.length ? dayAfter(starts[i + 1]!, -1) : end;
    let target = 0;
    for (let day = bar.first > recorded ? bar.first : recorded; day <= last; day = dayAfter(day)) {
      target += perDay(day);
    }
    // Shares of a week add up to a hair off its whole: 3/7 seven times is not quite 3.
    bar.target = Math.round(target * 1e6) / 1e6;
  });
  return result;
}

/**
 * How many days were done on each weekday, in the week's order from `firstDay` (Monday first
 * by default); for a sum target, days with a value.
 */
export function weekdayCounts(habit: Habit, firstDay: FirstDay = MONDAY): number[] {
  const counts = [0, 0, 0, 0, 0, 0, 0];
  const measure = measureOf(habit);
  const daily = goalOf(habit) === 'daily';
  const days = measure
    ? Object.entries(habit.values ?? {})
        .filter(
          ([, value]) =>
            !daily ||
            (measure.targetKind === 'atLeast' ? value >= measure.target : value <= measure.target),
        )
        .map(([day]) => day)
    : [...new Set(habit.completedDates ?? [])];
  for (const day of days) counts[(parseDateKey(day).getDay() - firstDay + 7) % 7]! += 1;
  return counts;
}
