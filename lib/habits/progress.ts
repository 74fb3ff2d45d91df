import type { DateKey } from './dates';
import { type DayRecords, isSkippedOn, measureOf, periodDays, periodSum, valueOn } from './days';
import { valueText } from './numbers';

const PERIOD_WORDS: Record<string, string> = { weekly: 'this week', monthly: 'this month' };

/**
 * How far the period holding `day` has come, as the card says it: "12 / 20 pages" for a
 * measurable habit (its week's or month's sum for a weekly or monthly target), "1 of 3 this
 * week" for days toward a weekly or monthly goal, where a skipped day counts as one of them;
 * undefined for a yes/no habit done day by day, whose tick says it all.
 */
export function progressText(
  habit: DayRecords & { goalAmount?: number },
  day: DateKey,
): string | undefined {
  const goalType = habit.goalType ?? 'daily';
  const period = PERIOD_WORDS[goalType];
  const measure = measureOf(habit);
  if (measure) {
    const sum = period ? periodSum(habit, periodDays(goalType, day)) : valueOn(habit, day);
    const unit = measure.unit === '' ? '' : ` ${measure.unit}`;
    const text = `${valueText(sum ?? 0)} / ${valueText(measure.target)}${unit}`;
    return period ? `${text} ${period}` : text;
  }
  if (!period) return undefined;
  // Days still ahead in the period have nothing to count yet.
  const done = new Set(habit.completedDates);
  const counted = periodDays(goalType, day).filter(
    (d) => d <= day && (done.has(d) || isSkippedOn(habit, d)),
  );
  return `${counted.length} of ${habit.goalAmount ?? 1} ${period}`;
}
