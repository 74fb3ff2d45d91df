import { type DateKey, type FirstDay, formatDateKey, MONDAY } from './dates';
import { type DayRecords, measureOf, meetsTarget, valueOn } from './days';
import { dayNumber, periodOf } from './periods';

export type StreakResult = { currentStreak: number };

// The rules work on calendar dates only, so each day is a whole number (see ./periods).

/** Today's day number on the device's own calendar. */
const todayNumber = (now: Date): number => dayNumber(formatDateKey(now))!;

const monthOf = (day: number): number => periodOf('monthly', day);

/**
 * The valid days up to `today`, oldest first. A day after today was ticked in a zone ahead of
 * this one before the device moved west; it is kept in the list but is not yet a day of this
 * calendar, so it neither adds to nor breaks any streak.
 */
function sortedDaysUpTo(dates: readonly DateKey[] | undefined, today: number): number[] {
  const days: number[] = [];
  for (const key of dates ?? []) {
    const day = dayNumber(key);
    if (day !== undefined && day <= today) days.push(day);
  }
  return days.sort((a, b) => a - b);
}

/**
 * Completions per period, walking back from now for as long as no whole empty period lies
 * between one counted period and the next; periods are numbered so that later is larger.
 */
function countBackToGap(
  newestFirst: readonly number[],
  periodOfDay: (day: number) => number,
  current: number,
): Map<number, number> {
  const counts = new Map<number, number>();
  let reference = current;
  for (const day of newestFirst) {
    const period = periodOfDay(day);
    if (reference - period >= 2) break;
    reference = period;
    counts.set(period, (counts.get(period) ?? 0) + 1);
  }
  return counts;
}

/**
 * Days in a row ending today or yesterday, so a today not yet done does not break it; days
 * after today neither add to nor break the run.
 * On 2026-06-17, ["2026-06-14", "2026-06-15", "2026-06-16"] gives 3 and ["2026-06-15"] gives 0.
 */
export function calculateDailyStreak(
  dates: readonly DateKey[] | undefined,
  now: Date = new Date(),
): StreakResult {
  const today = todayNumber(now);
  const days = sortedDaysUpTo(dates, today);
  const latest = days[days.length - 1];
  if (latest === undefined) return { currentStreak: 0 };

  let run = 0;
  days.forEach((day, i) => {
    const next = days[i + 1];
    // A repeated day is a step of 0, so the chain starts again at its second copy.
    run = next !== undefined && next - day !== 1 ? 0 : run + 1;
  });

  return { currentStreak: latest === today || today - latest === 1 ? run : 0 };
}

/**
 * Weeks in a row (from `firstDay`, Monday by default) with at least `goalAmount` completions up
 * to today. The running week adds 1 once it reaches the goal and never ends the streak while it
 * falls short.
 */
export function calculateWeeklyStreak(
  dates: readonly DateKey[] | undefined,
  goalAmount: number,
  now: Date = new Date(),
  firstDay: FirstDay = MONDAY,
): StreakResult {
  const today = todayNumber(now);
  const newestFirst = sortedDaysUpTo(dates, today).reverse();
  const weekOf = (day: number): number => periodOf('weekly', day, firstDay);
  const currentWeek = weekOf(today);
  const counts = countBackToGap(newestFirst, weekOf, currentWeek);

  let run = 0;
  for (const week of [...counts.keys()].sort((a, b) => b - a)) {
    const met = (counts.get(week) ?? 0) >= goalAmount;
    if (week === currentWeek) {
      if (met) run += 1;
      continue;
    }
    if (!met) break;
    run += 1;
  }
  return { currentStreak: run };
}

/**
 * Months in a row with at least `goalAmount` completions up to today. Unlike the running week,
 * the running month ends the streak once it holds a completion but fewer than the goal.
 */
export function calculateMonthlyStreak(
  dates: readonly DateKey[] | undefined,
  goalAmount: number,
  now: Date = new Date(),
): StreakResult {
  const today = todayNumber(now);
  const newestFirst = sortedDaysUpTo(dates, today).reverse();
  const counts = countBackToGap(newestFirst, monthOf, monthOf(today));

  let run = 0;
  for (const month of [...counts.keys()].sort((a, b) => b - a)) {
    if ((counts.get(month) ?? 0) < goalAmount) break;
    run += 1;
  }
  return { currentStreak: run };
}

/**
 * The streak for a habit's goal: "daily" (the default, goal amount unused), "weekly" or
 * "monthly" with `goalAmount` completions per period (default 1); any other goal type gives 0.
 * Weeks start on `firstDay`.
 */
export function calculateStreaks(
  completedDates: readonly DateKey[] | undefined,
  goalType: string = 'daily',
  goalAmount: number = 1,
  now: Date = new Date(),
  firstDay: FirstDay = MONDAY,
): StreakResult {
  switch (goalType) {
    case 'daily':
      return calculateDailyStreak(completedDates, now);
    case 'weekly':
      return calculateWeeklyStreak(completedDates, goalAmount, now, firstDay);
    case 'monthly':
      return calculateMonthlyStreak(completedDates, goalAmount, now);
    default:
      return { currentStreak: 0 };
  }
}

/** How many of the sorted `numbers` are below `day`. */
function countBelow(numbers: readonly number[], day: number): number {
  let low = 0;
  let high = numbers.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (numbers[mid]! < day) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The daily rule with skipped days passed over: a skipped day neither breaks the chain nor
 * adds to it. Numbering the days as if the skipped ones were not on the calendar at all turns
 * this into the plain rule, repeated days and all.
 */
export function calculateDailyStreakWithSkips(
  dates: readonly DateKey[] | undefined,
  skipped: readonly DateKey[],
  now: Date = new Date(),
): StreakResult {
  const today = todayNumber(now);
  const days = sortedDaysUpTo(dates, today);
  const done = new Set(days);
  const skips = [...new Set(sortedDaysUpTo(skipped, today))].filter((day) => !done.has(day));
  if (skips.length === 0) return calculateDailyStreak(dates, now);
  const shifted = (day: number) => day - countBelow(skips, day);
  const latest = days.at(-1);
  if (latest === undefined) return { currentStreak: 0 };
  let run = 0;
  days.forEach((day, i) => {
    const next = days[i + 1];
    run = next !== undefined && shifted(next) - shifted(day) !== 1 ? 0 : run + 1;
  });
  const gap = shifted(today) - shifted(latest);
  return { currentStreak: gap === 0 || gap === 1 ? run : 0 };
}

/** What a measurable habit's week or month comes to: no value, met, or short of the target. */
type PeriodState = 'met' | 'short';

/**
 * Periods in a row met by their summed values, walked back from now by the same rules as
 * completions: the running week adds 1 once met and never ends the streak; the running month
 * ends it once it holds a value short of the target; a past period without a value or short
 * of the target ends it.
 */
function measuredPeriodStreak(
  states: ReadonlyMap<number, PeriodState>,
  current: number,
  weekly: boolean,
): StreakResult {
  let run = 0;
  const now = states.get(current);
  if (now === 'met') run += 1;
  else if (now === 'short' && !weekly) return { currentStreak: 0 };
  for (let period = current - 1; states.get(period) === 'met'; period--) run += 1;
  return { currentStreak: run };
}

/** The habit's current streak by its kind and goal, with its skipped days; weeks from `firstDay`. */
export function habitStreak(
  habit: StreakHabit,
  now: Date = new Date(),
  firstDay: FirstDay = MONDAY,
): StreakResult {
  const goalType = habit.goalType ?? 'daily';
  const measure = measureOf(habit);
  const skipped = habit.skippedDates ?? [];
  if (!measure) {
    if (goalType === 'daily') {
      return calculateDailyStreakWithSkips(habit.completedDates, skipped, now);
    }
    // Toward a goal of so many days a week or month, a skipped day counts as one of them.
    const days = skipped.length === 0 ? habit.completedDates : countedDays(habit, skipped);
    return calculateStreaks(days, goalType, habit.goalAmount ?? 1, now, firstDay);
  }
  const today = todayNumber(now);
  if (goalType === 'daily') {
    const met: DateKey[] = [];
    for (const day of Object.keys(habit.values ?? {})) {
      if (meetsTarget(valueOn(habit, day), measure)) met.push(day);
    }
    return calculateDailyStreakWithSkips(met, skipped, now);
  }
  if (goalType !== 'weekly' && goalType !== 'monthly') return { currentStreak: 0 };
  const periodOfDay = (day: number) => periodOf(goalType, day, firstDay);
  const sums = new Map<number, number>();
  for (const key of Object.keys(habit.values ?? {})) {
    const day = dayNumber(key);
    const value = valueOn(habit, key);
    if (day === undefined || day > today || value === undefined) continue;
    const period = periodOfDay(day);
    sums.set(period, (sums.get(period) ?? 0) + value);
  }
  const states = new Map<number, PeriodState>();
  for (const [period, sum] of sums) states.set(period, meetsTarget(sum, measure) ? 'met' : 'short');
  return measuredPeriodStreak(states, periodOfDay(today), goalType === 'weekly');
}

/** Completions and skips together; a day both done and skipped counts once. */
function countedDays(habit: StreakHabit, skipped: readonly DateKey[]): DateKey[] {
  const done = habit.completedDates ?? [];
  const doneSet = new Set(done);
  return [...done, ...skipped.filter((day) => !doneSet.has(day))];
}

export type StreakHabit = DayRecords & { goalAmount?: number };
