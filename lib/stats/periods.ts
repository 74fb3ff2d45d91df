// A habit's history as the statistics read it: its goal's periods from the one its first
// recorded day falls in to today's, each met, skipped or missed. Worked out from the sorted day
// numbers of what is recorded, so the cost follows the days recorded rather than the calendar
// days since the habit began, and only the periods that hold a record are looked at: every
// other one was missed.
import {
  addDays,
  type DateKey,
  dayKeyOf,
  dayNumber,
  type FirstDay,
  formatDateKey,
  goalOf,
  type GoalType,
  type Habit,
  measureOf,
  meetsTarget,
  MONDAY,
  parseDateKey,
  periodEnd,
  periodOf,
  periodStart,
} from '@/lib/habits';

/** One day as recorded: done (ticked, or a daily target met), skipped, and its value if any. */
export type DayRecord = { day: DateKey; done: boolean; skipped: boolean; value?: number };

/** One of the goal's periods: a day, a week (from its first day) or a month. */
export type Period = {
  first: DateKey;
  last: DateKey;
  met: boolean;
  /** Every day of it that has passed was skipped: it neither counts for nor against. */
  skipped: boolean;
  /** Today's day, week or month: not over yet, so only a met one counts. */
  running: boolean;
};

export const dayAfter = (day: DateKey, days = 1): DateKey =>
  formatDateKey(addDays(parseDateKey(day), days));

/** The earliest day the habit holds anything for, or undefined for a habit with no history. */
export function firstRecordedDay(habit: Habit): DateKey | undefined {
  let first: DateKey | undefined;
  const see = (day: string) => {
    if (first === undefined || day < first) first = day;
  };
  for (const day of habit.completedDates ?? []) see(day);
  for (const day of habit.skippedDates ?? []) see(day);
  for (const day of Object.keys(habit.values ?? {})) see(day);
  return first;
}

/**
 * Every day from `from` to `to` with what it holds. For a measurable habit a day is done when
 * its value meets a daily target, and its value is kept for sums; a done day is never skipped.
 */
export function dayRecords(habit: Habit, from: DateKey, to: DateKey): DayRecord[] {
  const measure = measureOf(habit);
  const daily = goalOf(habit) === 'daily';
  const done = new Set(measure ? [] : (habit.completedDates ?? []));
  const skipped = new Set(habit.skippedDates ?? []);
  const values = measure ? (habit.values ?? {}) : {};
  const records: DayRecord[] = [];
  for (let date = parseDateKey(from); ; date = addDays(date, 1)) {
    const day = formatDateKey(date);
    if (day > to) break;
    const value = Object.hasOwn(values, day) ? values[day] : undefined;
    const isDone = measure ? daily && meetsTarget(value, measure) : done.has(day);
    records.push({
      day,
      done: isDone,
      skipped: !isDone && skipped.has(day),
      ...(value !== undefined ? { value } : {}),
    });
  }
  return records;
}

export type PeriodState = 'met' | 'skipped' | 'missed';

/**
 * A habit's periods by number (see `periodOf`), from `first` to `current` (today's): those
 * holding a record, ascending, with what each came to; every other one was missed.
 */
export type PeriodTally = {
  goalType: GoalType;
  first: number;
  current: number;
  today: number;
  periods: number[];
  states: PeriodState[];
};

/** The valid day numbers of `keys` up to `today`, ascending, each once. */
function sortedDays(keys: Iterable<string>, today: number): number[] {
  const days: number[] = [];
  for (const key of keys) {
    const day = dayNumber(key);
    if (day !== undefined && day <= today) days.push(day);
  }
  days.sort((a, b) => a - b);
  let kept = 0;
  for (let i = 0; i < days.length; i++) {
    if (i === 0 || days[i] !== days[i - 1]) days[kept++] = days[i]!;
  }
  days.length = kept;
  return days;
}

/** The days of `days` (ascending) that are not in `taken` (ascending). */
function without(days: readonly number[], taken: readonly number[]): number[] {
  const left: number[] = [];
  let t = 0;
  for (const day of days) {
    while (t < taken.length && taken[t]! < day) t++;
    if (taken[t] !== day) left.push(day);
  }
  return left;
}

/** The earliest valid day number among `keys`, or `bound` when none is earlier. */
function earliest(keys: Iterable<string>, bound: number): number {
  let first = bound;
  for (const key of keys) {
    const day = dayNumber(key);
    if (day !== undefined && day < first) first = day;
  }
  return first;
}

/** A week's or month's days done, days skipped, sum of values and values entered. */
type Counts = [done: number, skipped: number, sum: number, entered: number];

/** The counts of the period `day` falls in, made on first use. */
function countsOf(
  all: Map<number, Counts>,
  goalType: GoalType,
  day: number,
  firstDay: FirstDay,
): Counts {
  const period = periodOf(goalType, day, firstDay);
  let counts = all.get(period);
  if (!counts) all.set(period, (counts = [0, 0, 0, 0]));
  return counts;
}

/**
 * What the habit's periods came to as of `today`. A day is done when ticked, or for a
 * measurable habit when its value meets a daily target; a day done is never skipped. A week or
 * month is met by so many days done or skipped, or by the sum of its values; a period whose
 * every passed day was skipped is skipped, unless it is met.
 */
export function periodTally(
  habit: Habit,
  today: DateKey,
  firstDay: FirstDay = MONDAY,
): PeriodTally {
  const goalType = goalOf(habit);
  const measure = measureOf(habit);
  const todayDay = dayNumber(today)!;
  const values = habit.values ?? {};
  const start = earliest(
    Object.keys(values),
    earliest(habit.skippedDates ?? [], earliest(habit.completedDates ?? [], todayDay)),
  );
  const tally: PeriodTally = {
    goalType,
    first: periodOf(goalType, start, firstDay),
    current: periodOf(goalType, todayDay, firstDay),
    today: todayDay,
    periods: [],
    states: [],
  };
  const measured = measure ? Object.keys(values) : [];
  let done: number[];
  if (!measure) done = sortedDays(habit.completedDates ?? [], todayDay);
  else if (goalType === 'daily') {
    done = sortedDays(
      measured.filter((day) => meetsTarget(values[day], measure)),
      todayDay,
    );
  } else done = [];
  const skipped = without(sortedDays(habit.skippedDates ?? [], todayDay), done);

  if (goalType === 'daily') {
    // A day is a period of its own: merge the two ascending lists.
    let s = 0;
    for (const day of done) {
      while (s < skipped.length && skipped[s]! < day) push(tally, skipped[s++]!, 'skipped');
      push(tally, day, 'met');
    }
    while (s < skipped.length) push(tally, skipped[s++]!, 'skipped');
    return tally;
  }

  const all = new Map<number, Counts>();
  for (const day of done) countsOf(all, goalType, day, firstDay)[0] += 1;
  for (const day of skipped) countsOf(all, goalType, day, firstDay)[1] += 1;
  for (const key of measured) {
    const day = dayNumber(key);
    if (day === undefined || day > todayDay) continue;
    const counts = countsOf(all, goalType, day, firstDay);
    counts[2] += values[key]!;
    counts[3] += 1;
  }
  const goal = Math.max(1, habit.goalAmount ?? 1);
  for (const period of [...all.keys()].sort((a, b) => a - b)) {
    const [doneDays, skippedDays, sum, entered] = all.get(period)!;
    const met = measure
      ? entered > 0 && meetsTarget(sum, measure)
      : // A skipped day counts toward the days a week or a month asks for.
        doneDays + skippedDays >= goal;
    const passed =
      Math.min(periodEnd(goalType, period, firstDay), todayDay) -
      periodStart(goalType, period, firstDay) +
      1;
    push(tally, period, met ? 'met' : skippedDays === passed ? 'skipped' : 'missed');
  }
  return tally;
}

function push(tally: PeriodTally, period: number, state: PeriodState) {
  tally.periods.push(period);
  tally.states.push(state);
}

/**
 * The habit's periods from the one its first recorded day falls in to today's, oldest first,
 * weeks from `firstDay`. A habit with nothing recorded has only today's.
 */
export function habitPeriods(habit: Habit, today: DateKey, firstDay: FirstDay = MONDAY): Period[] {
  const tally = periodTally(habit, today, firstDay);
  const { goalType, first, current, periods, states, today: todayDay } = tally;
  const result: Period[] = [];
  let at = 0;
  for (let period = first; period <= current; period++) {
    let state: PeriodState = 'missed';
    if (periods[at] === period) state = states[at++]!;
    result.push({
      first: dayKeyOf(periodStart(goalType, period, firstDay)),
      last: dayKeyOf(Math.min(periodEnd(goalType, period, firstDay), todayDay)),
      met: state === 'met',
      skipped: state === 'skipped',
      running: period === current,
    });
  }
  return result;
}
