// The goal's periods, one model for every counter (the streak, the statistics, the day's tile):
// a day, a week of seven days from its first day (Monday unless told), or a calendar month. Days
// are whole numbers here, days
// since 1970-01-01 of the calendar date: counting through Date.UTC keeps every day exactly one
// apart, daylight saving or not, and spares the time-zone lookups that local dates cost for
// every entry of years of history. A period is a number too, later ones larger and each the one
// before plus one, so a run or a gap between periods is a subtraction.
import { type DateKey, type FirstDay, MONDAY } from './dates';

export type GoalType = 'daily' | 'weekly' | 'monthly';

/** The habit's goal, daily where none is set. */
export const goalOf = (habit: { goalType?: GoalType }): GoalType => habit.goalType ?? 'daily';

const MS_PER_DAY = 24 * 60 * 60 * 1000;
const KEY = /^\d{4}-\d{2}-\d{2}$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The day number of a valid "yyyy-MM-dd" key, or undefined. An imported backup may hold
 * "2026-02-30" or "junk"; such entries are skipped rather than rolled over into another day.
 */
export function dayNumber(key: string): number | undefined {
  if (!KEY.test(key)) return undefined;
  const year = Number(key.slice(0, 4));
  const month = Number(key.slice(5, 7));
  const day = Number(key.slice(8, 10));
  // Years below 100 would be read by Date.UTC as 1900–1999.
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return undefined;
  }
  return Date.UTC(year, month - 1, day) / MS_PER_DAY;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The key of a day number: 20817 is "2026-12-30". */
export function dayKeyOf(day: number): DateKey {
  const date = new Date(day * MS_PER_DAY);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/**
 * Day numbers of `firstDay`s are this, modulo 7: day 0, 1970-01-01, was a Thursday, so
 * Sunday 1970-01-04 is day 3, Monday 1970-01-05 day 4 and Saturday 1970-01-03 day 2.
 */
const firstDayOffset = (firstDay: FirstDay): number => (firstDay + 3) % 7;

/** The number of the week `day` falls in; week 0 starts on the first `firstDay` after day 0. */
const weekNumber = (day: number, firstDay: FirstDay): number =>
  Math.floor((day - firstDayOffset(firstDay)) / 7);

/**
 * The first day of `day`'s week: "2027-01-03", a Sunday, gives "2026-12-28" from Monday and
 * itself from Sunday.
 */
export const weekStartOf = (day: DateKey, firstDay: FirstDay = MONDAY): DateKey =>
  dayKeyOf(periodStart('weekly', weekNumber(dayNumber(day)!, firstDay), firstDay));

/** Months since January 1970 of a day number. */
function monthNumber(day: number): number {
  const date = new Date(day * MS_PER_DAY);
  return (date.getUTCFullYear() - 1970) * 12 + date.getUTCMonth();
}

/** The period a day number falls in: the day itself, its week, or its month, numbered. */
export function periodOf(goalType: GoalType, day: number, firstDay: FirstDay = MONDAY): number {
  if (goalType === 'weekly') return weekNumber(day, firstDay);
  if (goalType === 'monthly') return monthNumber(day);
  return day;
}

/** The day number of a period's first day: its week's first day, its month's 1st. */
export function periodStart(
  goalType: GoalType,
  period: number,
  firstDay: FirstDay = MONDAY,
): number {
  if (goalType === 'weekly') return period * 7 + firstDayOffset(firstDay);
  if (goalType === 'monthly') {
    return Date.UTC(1970 + Math.floor(period / 12), ((period % 12) + 12) % 12, 1) / MS_PER_DAY;
  }
  return period;
}

/** The day number of a period's last day. */
export const periodEnd = (
  goalType: GoalType,
  period: number,
  firstDay: FirstDay = MONDAY,
): number => periodStart(goalType, period + 1, firstDay) - 1;

/** The key of the period `day` falls in: the day itself, its week's first day, or its "yyyy-MM". */
export function periodKey(goalType: GoalType, day: DateKey, firstDay: FirstDay = MONDAY): string {
  if (goalType === 'weekly') return weekStartOf(day, firstDay);
  if (goalType === 'monthly') return day.slice(0, 7);
  return day;
}

/** How many days the period `day` falls in has: 1, 7, or its month's 28 to 31. */
export function periodLength(
  goalType: GoalType,
  day: DateKey,
  firstDay: FirstDay = MONDAY,
): number {
  const period = periodOf(goalType, dayNumber(day)!, firstDay);
  return periodEnd(goalType, period, firstDay) - periodStart(goalType, period, firstDay) + 1;
}

/** Every day of the period `day` falls in, first to last. */
export function periodDays(
  goalType: GoalType,
  day: DateKey,
  firstDay: FirstDay = MONDAY,
): DateKey[] {
  const period = periodOf(goalType, dayNumber(day)!, firstDay);
  const days: DateKey[] = [];
  const last = periodEnd(goalType, period, firstDay);
  for (let d = periodStart(goalType, period, firstDay); d <= last; d++) {
    days.push(dayKeyOf(d));
  }
  return days;
}
