// The users the browser benchmark compares: someone who started two weeks ago, someone who has
// ticked fifty habits for five years, and someone who has ticked fifty habits every day for
// twenty.
import { habit, returningUser } from '@/e2e/fixtures';
import { addDays, type DateKey, formatDateKey, parseDateKey } from '@/lib/habits/dates';

export type BenchHabit = ReturnType<typeof habit>;

export const SIZES = ['LIGHT', 'HEAVY', 'HUGE'] as const;
export type SizeName = (typeof SIZES)[number];

export type BenchUser = {
  name: SizeName;
  habits: BenchHabit[];
  /** The store's values, each as the app reads it back. */
  store: Record<string, unknown>;
};

const COLORS = ['#00C896', '#FF3B30', '#5856D6', '#FF9500', '#007AFF', '#AF52DE'];
const ICONS = ['book-open', 'footprints', 'dumbbell', 'droplet', 'moon', 'heart'];

/** How often a habit was done: about three days in five, or every single day. */
export type Pattern = 'threeInFive' | 'everyDay';

/**
 * The days before `today` on which habit `index` was done, oldest first, `today` never among
 * them so that the first tap always marks it done. A fixed pattern rather than a random one,
 * so every run measures the same list.
 */
export function historyOf(
  index: number,
  days: number,
  today: DateKey,
  pattern: Pattern = 'threeInFive',
): DateKey[] {
  const start = parseDateKey(today);
  const dates: DateKey[] = [];
  for (let back = days; back >= 1; back--) {
    if (pattern === 'everyDay' || (back * 7 + index * 3) % 5 < 3) {
      dates.push(formatDateKey(addDays(start, -back)));
    }
  }
  return dates;
}

function user(
  name: SizeName,
  count: number,
  days: number,
  today: DateKey,
  pattern?: Pattern,
): BenchUser {
  const habits = Array.from({ length: count }, (_, i) =>
    habit(String(i + 1), `Habit ${i + 1}`, {
      color: COLORS[i % COLORS.length],
      icon: ICONS[i % ICONS.length],
      completedDates: historyOf(i, days, today, pattern),
    }),
  );
  return { name, habits, store: { ...returningUser, habit: habits } };
}

/** Three daily habits with two weeks of history. */
export const lightUser = (today: DateKey): BenchUser => user('LIGHT', 3, 14, today);

/** Fifty daily habits with five years of history each: about 55,000 dates. */
export const heavyUser = (today: DateKey): BenchUser => user('HEAVY', 50, 5 * 365, today);

/** Fifty daily habits, each done on every one of the last twenty years' days: 365,000 dates. */
export const hugeUser = (today: DateKey): BenchUser =>
  user('HUGE', 50, 20 * 365, today, 'everyDay');
