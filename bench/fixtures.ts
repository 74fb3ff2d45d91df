// The users the browser benchmark compares: someone who started two weeks ago, someone who has
// ticked fifty habits for five years, and someone who has ticked fifty habits every day for
// twenty; and each of them with a first habit that counts pages instead of a tick.
import { habit, returningUser } from '@/e2e/fixtures';
import { addDays, type DateKey, formatDateKey, parseDateKey } from '@/lib/habits/dates';
import type { DayRecords } from '@/lib/habits/days';

/** A stored habit as the e2e fixtures write it, with a measurable habit's members. */
export type BenchHabit = ReturnType<typeof habit> &
  Pick<DayRecords, 'kind' | 'unit' | 'target' | 'targetKind' | 'values'>;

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

/** How many days of history before today each size has. */
export const HISTORY_DAYS: Record<SizeName, number> = {
  LIGHT: 14,
  HEAVY: 5 * 365,
  HUGE: 20 * 365,
};

function user(name: SizeName, count: number, today: DateKey, pattern?: Pattern): BenchUser {
  const days = HISTORY_DAYS[name];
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
export const lightUser = (today: DateKey): BenchUser => user('LIGHT', 3, today);

/** Fifty daily habits with five years of history each: about 55,000 dates. */
export const heavyUser = (today: DateKey): BenchUser => user('HEAVY', 50, today);

/** Fifty daily habits, each done on every one of the last twenty years' days: 365,000 dates. */
export const hugeUser = (today: DateKey): BenchUser => user('HUGE', 50, today, 'everyDay');

/** The pages read target of the measurable habit: at least this many a day. */
export const PAGES_TARGET = 20;

/**
 * The pages read on the days before `today`, oldest first: on six days in seven, from 5 to 34,
 * so that about half of those days meet the target; `today` never among them, so the first
 * value entered is today's first. A fixed pattern, like the ticks.
 */
export function pagesOf(index: number, days: number, today: DateKey): Record<DateKey, number> {
  const start = parseDateKey(today);
  const values: Record<DateKey, number> = {};
  for (let back = days; back >= 1; back--) {
    if ((back + index) % 7 !== 0) {
      values[formatDateKey(addDays(start, -back))] = 5 + ((back * 11 + index * 5) % 30);
    }
  }
  return values;
}

/**
 * `user` with its first habit counting pages read, daily, at least 20 a day, over the same
 * span of history; its completions are the days that met the target, as the app keeps them.
 * The other habits are the very records `user` has.
 */
export function withMeasurableFirst(user: BenchUser, today: DateKey): BenchUser {
  const [first, ...rest] = user.habits;
  const values = pagesOf(0, HISTORY_DAYS[user.name], today);
  const measurable: BenchHabit = {
    ...first!,
    kind: 'measurable',
    unit: 'pages',
    target: PAGES_TARGET,
    targetKind: 'atLeast',
    values,
    completedDates: Object.keys(values).filter((day) => values[day]! >= PAGES_TARGET),
  };
  const habits = [measurable, ...rest];
  return { ...user, habits, store: { ...user.store, habit: habits } };
}

/**
 * The users the export and import are measured for, each made in the page rather than sent
 * to it (500 habits of thirty years are some 70 MB of JSON): HUGE's habits, 500 habits each
 * done on every day of thirty years (5.5 million dates), and HUGE's size with every habit
 * measurable instead, a value on six days in seven and a note once a week.
 */
export const BACKUP_SIZES = ['HUGE', 'VAST', 'NOTES'] as const;
export type BackupSizeName = (typeof BACKUP_SIZES)[number];

/** What the page makes of a backup user: so many habits, so many days back from `today`. */
export type GeneratedUser = {
  name: BackupSizeName;
  count: number;
  days: number;
  /** Done on every day, or measurable with values, completions and weekly notes. */
  kind: 'everyDay' | 'measurableWithNotes';
  today: DateKey;
};

export const BACKUP_USERS: Record<BackupSizeName, Omit<GeneratedUser, 'today'>> = {
  HUGE: { name: 'HUGE', count: 50, days: HISTORY_DAYS.HUGE, kind: 'everyDay' },
  VAST: { name: 'VAST', count: 500, days: 30 * 365, kind: 'everyDay' },
  NOTES: { name: 'NOTES', count: 50, days: HISTORY_DAYS.HUGE, kind: 'measurableWithNotes' },
};

export const backupUser = (name: BackupSizeName, today: DateKey): GeneratedUser => ({
  ...BACKUP_USERS[name],
  today,
});

/**
 * The records of a generated user, as plain text to run in the page: an expression that
 * gives the list of habits. The same days and values as `historyOf(…, 'everyDay')` and
 * `pagesOf` give, so the page's users are the Node side's, only larger.
 */
export function generatedHabitsScript(user: GeneratedUser): string {
  const template = JSON.stringify(habit('ID', 'NAME'));
  return `(() => {
    const start = Date.UTC(${user.today.slice(0, 4)}, ${Number(user.today.slice(5, 7)) - 1}, ${Number(user.today.slice(8))});
    const days = [];
    for (let back = ${user.days}; back >= 1; back--) {
      days.push([back, new Date(start - back * 86400000).toISOString().slice(0, 10)]);
    }
    const colors = ${JSON.stringify(COLORS)};
    const icons = ${JSON.stringify(ICONS)};
    const habits = [];
    for (let i = 0; i < ${user.count}; i++) {
      const record = Object.assign(${template}, {
        id: String(i + 1),
        name: 'Habit ' + (i + 1),
        color: colors[i % colors.length],
        icon: icons[i % icons.length],
      });
      if (${JSON.stringify(user.kind)} === 'everyDay') {
        record.completedDates = days.map((d) => d[1]);
      } else {
        const values = {};
        const notes = {};
        for (const [back, day] of days) {
          if ((back + i) % 7 !== 0) values[day] = 5 + ((back * 11 + i * 5) % 30);
          if (back % 7 === 3) notes[day] = 'Week ' + Math.floor(back / 7) + ': kept at it';
        }
        Object.assign(record, {
          kind: 'measurable',
          unit: 'pages',
          target: ${PAGES_TARGET},
          targetKind: 'atLeast',
          values,
          notes,
          completedDates: Object.keys(values).filter((day) => values[day] >= ${PAGES_TARGET}),
        });
      }
      habits.push(record);
    }
    return habits;
  })()`;
}
