import {
  calendarDaysBetween,
  type DateKey,
  fallsOnToday,
  firstOfMonth,
  formatDateKey,
  mondayOfWeek,
  parseDateKey,
  wholeMonthsBetween,
  wholeWeeksBetween,
} from './dates';

export type StreakResult = { currentStreak: number };

/**
 * The valid keys as local midnights, oldest first. A key only counts if it reads back to
 * itself: an imported backup may hold "2026-02-30" or "junk", which parseDateKey would roll
 * over into a different day or an invalid date, and those are skipped rather than guessed at.
 */
function toSortedDays(dates: readonly DateKey[] | undefined): Date[] {
  const days: Date[] = [];
  for (const key of dates ?? []) {
    const day = parseDateKey(key);
    if (formatDateKey(day) === key) days.push(day);
  }
  return days.sort((a, b) => a.getTime() - b.getTime());
}

/**
 * Completions per period, walking back from now for as long as no whole empty period lies
 * between one counted period and the next. Periods are named by keys that sort as dates.
 */
function countBackToGap(
  newestFirst: readonly Date[],
  startOf: (instant: Date) => Date,
  periodsBetween: (later: Date, earlier: Date) => number,
  keyOf: (start: Date) => string,
  now: Date,
): Map<string, number> {
  const counts = new Map<string, number>();
  let reference = startOf(now);
  for (const day of newestFirst) {
    const period = startOf(day);
    if (periodsBetween(reference, period) >= 2) break;
    reference = period;
    const key = keyOf(period);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

const weekKey = (monday: Date): string => formatDateKey(monday);
const monthKey = (first: Date): string => formatDateKey(first).slice(0, 7);

/**
 * Days in a row ending today or yesterday, so a today not yet done does not break it.
 * On 2026-06-17, ["2026-06-14", "2026-06-15", "2026-06-16"] gives 3 and ["2026-06-15"] gives 0.
 */
export function calculateDailyStreak(
  dates: readonly DateKey[] | undefined,
  now: Date = new Date(),
): StreakResult {
  const days = toSortedDays(dates);
  const latest = days[days.length - 1];
  if (latest === undefined) return { currentStreak: 0 };

  let run = 0;
  days.forEach((day, i) => {
    const next = days[i + 1];
    // A repeated day is a step of 0, so the chain starts again at its second copy.
    run = next !== undefined && calendarDaysBetween(next, day) !== 1 ? 0 : run + 1;
  });

  const reachesNow = fallsOnToday(latest, now) || calendarDaysBetween(now, latest) === 1;
  return { currentStreak: reachesNow ? run : 0 };
}

/**
 * Weeks in a row (Monday to Sunday) with at least `goalAmount` completions. The running week
 * adds 1 once it reaches the goal and never ends the streak while it falls short.
 */
export function calculateWeeklyStreak(
  dates: readonly DateKey[] | undefined,
  goalAmount: number,
  now: Date = new Date(),
): StreakResult {
  const newestFirst = toSortedDays(dates).reverse();
  const counts = countBackToGap(newestFirst, mondayOfWeek, wholeWeeksBetween, weekKey, now);
  const currentWeek = weekKey(mondayOfWeek(now));

  let run = 0;
  for (const key of [...counts.keys()].sort().reverse()) {
    const met = (counts.get(key) ?? 0) >= goalAmount;
    if (key === currentWeek) {
      if (met) run += 1;
      continue;
    }
    if (!met) break;
    run += 1;
  }
  return { currentStreak: run };
}

/**
 * Months in a row with at least `goalAmount` completions. Unlike the running week, the
 * running month ends the streak once it holds a completion but fewer than the goal.
 */
export function calculateMonthlyStreak(
  dates: readonly DateKey[] | undefined,
  goalAmount: number,
  now: Date = new Date(),
): StreakResult {
  const newestFirst = toSortedDays(dates).reverse();
  const counts = countBackToGap(newestFirst, firstOfMonth, wholeMonthsBetween, monthKey, now);

  let run = 0;
  for (const key of [...counts.keys()].sort().reverse()) {
    if ((counts.get(key) ?? 0) < goalAmount) break;
    run += 1;
  }
  return { currentStreak: run };
}

/**
 * The streak for a habit's goal: "daily" (the default, goal amount unused), "weekly" or
 * "monthly" with `goalAmount` completions per period (default 1); any other goal type gives 0.
 */
export function calculateStreaks(
  completedDates: readonly DateKey[] | undefined,
  goalType: string = 'daily',
  goalAmount: number = 1,
  now: Date = new Date(),
): StreakResult {
  switch (goalType) {
    case 'daily':
      return calculateDailyStreak(completedDates, now);
    case 'weekly':
      return calculateWeeklyStreak(completedDates, goalAmount, now);
    case 'monthly':
      return calculateMonthlyStreak(completedDates, goalAmount, now);
    default:
      return { currentStreak: 0 };
  }
}
