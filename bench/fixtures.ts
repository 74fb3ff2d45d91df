// The two users the browser benchmark compares: someone who started two weeks ago, and someone
// who has ticked fifty habits for five years.
import { habit, returningUser } from '@/e2e/fixtures';
import { addDays, type DateKey, formatDateKey, parseDateKey } from '@/lib/habits/dates';

export type BenchHabit = ReturnType<typeof habit>;

export type BenchUser = {
  name: 'LIGHT' | 'HEAVY';
  habits: BenchHabit[];
  /** The store's values as seedStore writes them. */
  store: Record<string, unknown>;
};

const COLORS = ['#00C896', '#FF3B30', '#5856D6', '#FF9500', '#007AFF', '#AF52DE'];
const ICONS = ['book-open', 'footprints', 'dumbbell', 'droplet', 'moon', 'heart'];

/**
 * The days before `today` on which habit `index` was done, oldest first, `today` never among
 * them so that the first tap always marks it done. A fixed pattern rather than a random one,
 * so every run measures the same list: about three days in five.
 */
export function historyOf(index: number, days: number, today: DateKey): DateKey[] {
  const start = parseDateKey(today);
  const dates: DateKey[] = [];
  for (let back = days; back >= 1; back--) {
    if ((back * 7 + index * 3) % 5 < 3) dates.push(formatDateKey(addDays(start, -back)));
  }
  return dates;
}

function user(name: BenchUser['name'], count: number, days: number, today: DateKey): BenchUser {
  const habits = Array.from({ length: count }, (_, i) =>
    habit(String(i + 1), `Habit ${i + 1}`, {
      color: COLORS[i % COLORS.length],
      icon: ICONS[i % ICONS.length],
      completedDates: historyOf(i, days, today),
    }),
  );
  return { name, habits, store: { ...returningUser, habit: habits } };
}

/** Three daily habits with two weeks of history. */
export const lightUser = (today: DateKey): BenchUser => user('LIGHT', 3, 14, today);

/** Fifty daily habits with five years of history each: about 55,000 dates. */
export const heavyUser = (today: DateKey): BenchUser => user('HEAVY', 50, 5 * 365, today);
