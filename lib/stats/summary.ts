// What the statistics screens show of one habit, worked out once per habit and day so the
// screens only draw it.
import { bestRun, completionRate, type Rate, type Run, totalOf } from './figures';
import { dayAfter, habitPeriods } from './periods';
import { strengthAt, strengthSteps } from './strength';

import {
  type DateKey,
  type FirstDay,
  formatDateKey,
  goalOf,
  type Habit,
  isMetOn,
  isSkippedOn,
  MONDAY,
  parseDateKey,
} from '@/lib/habits';
import { formatNumber, i18n } from '@/lib/i18n';

export type HabitSummary = {
  /** From 0 to 1. */
  strength: number;
  /** The strength at the end of each week of the last 12 months, oldest first. */
  strengthLine: { day: DateKey; strength: number }[];
  best: Run | undefined;
  total: number;
  lastMonth: Rate;
  lastYear: Rate;
};

/** Every seventh day from twelve months before `today` up to `today` itself, oldest first. */
export function lineDays(today: DateKey): DateKey[] {
  const date = parseDateKey(today);
  const from = formatDateKey(new Date(date.getFullYear() - 1, date.getMonth(), date.getDate()));
  const days: DateKey[] = [];
  for (let day = today; day > from; day = dayAfter(day, -7)) days.unshift(day);
  return days;
}

/**
 * The habit's strength, its line, best run, total and rates as they stand on `today`, weeks
 * counted from `firstDay`.
 */
export function habitSummary(
  habit: Habit,
  today: DateKey,
  firstDay: FirstDay = MONDAY,
): HabitSummary {
  const periods = habitPeriods(habit, today, firstDay);
  const steps = strengthSteps(periods, goalOf(habit));
  const days = lineDays(today);
  const line = strengthAt(steps, days);
  return {
    strength: steps.at(-1)?.strength ?? 0,
    strengthLine: days.map((day, i) => ({ day, strength: line[i]! })),
    best: bestRun(periods),
    total: totalOf(habit),
    lastMonth: completionRate(periods, today, 30),
    lastYear: completionRate(periods, today, 365),
  };
}

export type DayState = 'met' | 'skipped' | 'open';

/** What each of the last `count` days up to `today` holds, oldest first, weeks from `firstDay`. */
export function recentDays(
  habit: Habit,
  today: DateKey,
  count: number,
  firstDay: FirstDay = MONDAY,
): DayState[] {
  const states: DayState[] = [];
  for (let back = count - 1; back >= 0; back--) {
    const day = dayAfter(today, -back);
    const met = isMetOn(habit, day, firstDay);
    states.push(met ? 'met' : isSkippedOn(habit, day) ? 'skipped' : 'open');
  }
  return states;
}

/** A share from 0 to 1 as a whole percentage in `locale`: 0.736 is "74 %". */
export const percentText = (share: number, locale: string = i18n.locale): string =>
  i18n._('stats.percent', { percent: formatNumber(Math.round(share * 100), locale) });

/** A rate as a percentage, or a dash while no period counts yet. */
export const rateText = ({ met, counted }: Rate, locale: string = i18n.locale): string =>
  counted === 0 ? '–' : percentText(met / counted, locale);

/**
 * A count or an amount of the statistics as `locale` writes it, to two decimals at most and
 * without groups, as the figures have always been written: 12.5 is "12.5", in German "12,5";
 * 1826 is "1826".
 */
export const amountText = (value: number, locale: string = i18n.locale): string =>
  formatNumber(value, locale, { maximumFractionDigits: 2, useGrouping: false });
