import { type DateKey, type FirstDay, MONDAY } from './dates';
import { type DayRecords, isSkippedOn, measureOf, periodSum, valueOn } from './days';
import { valueText } from './numbers';
import { periodDays } from './periods';

import { i18n } from '@/lib/i18n';

/**
 * How far the period holding `day` has come, as the card says it: "12 / 20 pages" for a
 * measurable habit (its week's or month's sum for a weekly or monthly target), "1 of 3 this
 * week" for days toward a weekly or monthly goal, where a skipped day counts as one of them;
 * undefined for a yes/no habit done day by day, whose tick says it all. Numbers in `locale`.
 */
export function progressText(
  habit: DayRecords & { goalAmount?: number },
  day: DateKey,
  firstDay: FirstDay = MONDAY,
  locale: string = i18n.locale,
): string | undefined {
  const goalType =
    habit.goalType === 'weekly' || habit.goalType === 'monthly' ? habit.goalType : undefined;
  const measure = measureOf(habit);
  if (measure) {
    const sum = goalType
      ? periodSum(habit, periodDays(goalType, day, firstDay))
      : valueOn(habit, day);
    const values = {
      sum: valueText(sum ?? 0, locale),
      target: valueText(measure.target, locale),
      unit: measure.unit,
    };
    const withUnit = measure.unit !== '';
    if (goalType === 'weekly') {
      return withUnit
        ? i18n._('habit.progress.amountWithUnit.week', values)
        : i18n._('habit.progress.amount.week', values);
    }
    if (goalType === 'monthly') {
      return withUnit
        ? i18n._('habit.progress.amountWithUnit.month', values)
        : i18n._('habit.progress.amount.month', values);
    }
    return withUnit
      ? i18n._('habit.progress.amountWithUnit.day', values)
      : i18n._('habit.progress.amount.day', values);
  }
  if (!goalType) return undefined;
  // Days still ahead in the period have nothing to count yet.
  const done = new Set(habit.completedDates);
  const counted = periodDays(goalType, day, firstDay).filter(
    (d) => d <= day && (done.has(d) || isSkippedOn(habit, d)),
  );
  const values = {
    count: valueText(counted.length, locale),
    goal: valueText(habit.goalAmount ?? 1, locale),
  };
  return goalType === 'weekly'
    ? i18n._('habit.progress.days.week', values)
    : i18n._('habit.progress.days.month', values);
}
