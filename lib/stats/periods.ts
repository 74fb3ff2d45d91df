// A habit's history as the statistics read it: every day from its first recorded one to today,
// grouped into its goal's periods, each met or not. Built once from sets, so five years of days
// cost a few milliseconds, where asking each day of the whole record would cost seconds.
import {
  addDays,
  type DateKey,
  formatDateKey,
  type Habit,
  type Measure,
  measureOf,
  meetsTarget,
  mondayOfWeek,
  parseDateKey,
} from '@/lib/habits';

export type GoalType = 'daily' | 'weekly' | 'monthly';

/** One day as recorded: done (ticked, or a daily target met), skipped, and its value if any. */
export type DayRecord = { day: DateKey; done: boolean; skipped: boolean; value?: number };

/** One of the goal's periods: a day, a week (Monday to Sunday) or a month. */
export type Period = {
  first: DateKey;
  last: DateKey;
  met: boolean;
  /** Every day of it that has passed was skipped: it neither counts for nor against. */
  skipped: boolean;
  /** Today's day, week or month: not over yet, so only a met one counts. */
  running: boolean;
};

export const dayAfter = (day: DateKey, days = 1): DateKey =>
  formatDateKey(addDays(parseDateKey(day), days));

/** The Monday of `day`'s week. */
export const mondayOf = (day: DateKey): DateKey => formatDateKey(mondayOfWeek(parseDateKey(day)));

const monthOf = (day: DateKey) => day.slice(0, 7);

/** The key of the period `day` falls in: the day itself, its week's Monday, or its month. */
export function periodKey(goalType: GoalType, day: DateKey): string {
  if (goalType === 'weekly') return mondayOf(day);
  if (goalType === 'monthly') return monthOf(day);
  return day;
}

export const goalOf = (habit: Habit): GoalType => habit.goalType ?? 'daily';

/** The earliest day the habit holds anything for, or undefined for a habit with no history. */
export function firstRecordedDay(habit: Habit): DateKey | undefined {
  let first: DateKey | undefined;
  const see = (day: string) => {
    if (first === undefined || day < first) first = day;
  };
  for (const day of habit.completedDates ?? []) see(day);
  for (const day of habit.skippedDates ?? []) see(day);
  for (const day of Object.keys(habit.values ?? {})) see(day);
  return first;
}

/**
 * Every day from `from` to `to` with what it holds. For a measurable habit a day is done when
 * its value meets a daily target, and its value is kept for sums; a done day is never skipped.
 */
export function dayRecords(habit: Habit, from: DateKey, to: DateKey): DayRecord[] {
  const measure = measureOf(habit);
  const daily = goalOf(habit) === 'daily';
  const done = new Set(measure ? [] : (habit.completedDates ?? []));
  const skipped = new Set(habit.skippedDates ?? []);
  const values = measure ? (habit.values ?? {}) : {};
  const records: DayRecord[] = [];
  for (let date = parseDateKey(from); ; date = addDays(date, 1)) {
    const day = formatDateKey(date);
    if (day > to) break;
    const value = Object.hasOwn(values, day) ? values[day] : undefined;
    const isDone = measure ? daily && meetsTarget(value, measure) : done.has(day);
    records.push({
      day,
      done: isDone,
      skipped: !isDone && skipped.has(day),
      ...(value !== undefined ? { value } : {}),
    });
  }
  return records;
}

/** Whether a week's or month's days meet the goal: so many days, or a target over their sum. */
function periodMet(days: readonly DayRecord[], habit: Habit, measure: Measure | undefined) {
  if (measure) {
    const entered = days.filter((d) => d.value !== undefined);
    if (entered.length === 0) return false;
    return meetsTarget(
      entered.reduce((sum, d) => sum + d.value!, 0),
      measure,
    );
  }
  // A skipped day counts toward the days a week or a month asks for.
  const counted = days.filter((d) => d.done || d.skipped).length;
  return counted >= Math.max(1, habit.goalAmount ?? 1);
}

/**
 * The habit's periods from the one its first recorded day falls in to today's, oldest first.
 * A habit with nothing recorded has only today's.
 */
export function habitPeriods(habit: Habit, today: DateKey): Period[] {
  const goalType = goalOf(habit);
  const measure = measureOf(habit);
  const recorded = firstRecordedDay(habit);
  const start = recorded !== undefined && recorded < today ? recorded : today;
  // Whole periods: a week from its Monday, a month from its first day.
  const from =
    goalType === 'weekly'
      ? mondayOf(start)
      : goalType === 'monthly'
        ? `${monthOf(start)}-01`
        : start;
  const days = dayRecords(habit, from, today);
  const periods: Period[] = [];
  let group: DayRecord[] = [];
  const close = () => {
    if (group.length === 0) return;
    const first = group[0]!.day;
    const last = group.at(-1)!.day;
    const met = goalType === 'daily' ? group[0]!.done : periodMet(group, habit, measure);
    const skipped = !met && group.every((d) => d.skipped);
    const running = periodKey(goalType, today) === periodKey(goalType, first);
    periods.push({ first, last, met, skipped, running });
    group = [];
  };
  for (const record of days) {
    if (
      group.length > 0 &&
      periodKey(goalType, record.day) !== periodKey(goalType, group[0]!.day)
    ) {
      close();
    }
    group.push(record);
  }
  close();
  return periods;
}
