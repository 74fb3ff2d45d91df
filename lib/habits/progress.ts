import { type DateKey, type FirstDay, MONDAY } from './dates';
import { type DayRecords, isSkippedOn, measureOf, periodSum, valueOn } from './days';
import { valueText } from './numbers';
import { periodDays } from './periods';

const PERIOD_WORDS = { weekly: 'this week', monthly: 'this month' } as const;

/**
 * How far the period holding `day` has come, as the card says it: "12 / 20 pages" for a
 * measurable habit (its week's or month's sum for a weekly or monthly target), "1 of 3 this
 * week" for days toward a weekly or monthly goal, where a skipped day counts as one of them;
 * undefined for a yes/no habit done day by day, whose tick says it all.
 */
export function progressText(
  habit: DayRecords & { goalAmount?: number },
  day: DateKey,
  firstDay: FirstDay = MONDAY,
): string | undefined {
  const goalType =
    habit.goalType === 'weekly' || habit.goalType === 'monthly' ? habit.goalType : undefined;
  const period = goalType && PERIOD_WORDS[goalType];
  const measure = measureOf(habit);
  if (measure) {
    const sum = goalType
      ? periodSum(habit, periodDays(goalType, day, firstDay))
      : valueOn(habit, day);
    const unit = measure.unit === '' ? '' : ` ${measure.unit}`;
    const text = `${valueText(sum ?? 0)} / ${valueText(measure.target)}${unit}`;
    return period ? `${text} ${period}` : text;
  }
  if (!goalType) return undefined;
  // Days still ahead in the period have nothing to count yet.
  const done = new Set(habit.completedDates);
  const counted = periodDays(goalType, day, firstDay).filter(
    (d) => d <= day && (done.has(d) || isSkippedOn(habit, d)),
  );
  return `${counted.length} of ${habit.goalAmount ?? 1} ${period}`;
}
