// What the overview shows of each habit, kept per stored record: a record is replaced whenever
// its habit changes, so a record seen before still has the figures worked out for it, and
// opening the overview again costs only the habits changed since.
import { periodTally } from './periods';
import { tallyStrength } from './strength';
import { type DayState, recentDays } from './summary';

import { type DateKey, type FirstDay, type Habit, MONDAY } from '@/lib/habits';

/** The days the overview's strip shows. */
export const OVERVIEW_DAYS = 30;

export type OverviewFigures = {
  /** From 0 to 1. */
  strength: number;
  /** The last `OVERVIEW_DAYS` days up to today, oldest first. */
  days: DayState[];
  /** How many of those days were met. */
  met: number;
};

const kept = new WeakMap<Habit, { today: DateKey; firstDay: FirstDay; figures: OverviewFigures }>();

/**
 * A habit's strength and last 30 days on `today`, weeks from `firstDay`, worked out once per
 * record, day and first day.
 */
export function overviewFigures(
  habit: Habit,
  today: DateKey,
  firstDay: FirstDay = MONDAY,
): OverviewFigures {
  const earlier = kept.get(habit);
  if (earlier?.today === today && earlier.firstDay === firstDay) return earlier.figures;
  const days = recentDays(habit, today, OVERVIEW_DAYS, firstDay);
  const figures: OverviewFigures = {
    strength: tallyStrength(periodTally(habit, today, firstDay)),
    days,
    met: days.filter((day) => day === 'met').length,
  };
  kept.set(habit, { today, firstDay, figures });
  return figures;
}
