import { isHexColor } from './colors';
import { type DateKey, formatDateKey } from './dates';
import {
  changeDayMembers,
  type HabitKind,
  isDayValue,
  isHabitKind,
  isMetOn,
  isSkippedOn,
  isTarget,
  isTargetKind,
  type TargetKind,
  UNIT_LIMIT,
} from './days';
import type { GoalType } from './periods';
import { type HabitReminder, isReminderList } from './reminderList';

export type { GoalType } from './periods';

const GOAL_LIMITS: Record<GoalType, number> = { daily: 1, weekly: 7, monthly: 28 };

/** A goal amount within its type's limits: 1 for daily, 1–7 weekly, 1–28 monthly. */
export function clampGoalAmount(goalType: GoalType, amount: number): number {
  if (!Number.isFinite(amount)) return 1;
  return Math.min(GOAL_LIMITS[goalType], Math.max(1, Math.round(amount)));
}

/** What a habit may carry beside its identity; members this version does not know are kept. */
type HabitFields = {
  [member: string]: unknown;
  icon?: string;
  color?: string;
  completedDates?: string[];
  reminderEnabled?: boolean;
  reminderTime?: string;
  goalType?: GoalType;
  goalAmount?: number;
  kind?: HabitKind;
  unit?: string;
  target?: number;
  targetKind?: TargetKind;
  values?: Readonly<Record<DateKey, number>>;
  skippedDates?: DateKey[];
  notes?: Readonly<Record<DateKey, string>>;
  reminders?: HabitReminder[];
  remindOnlyIfNotDone?: boolean;
};
/** A tracked habit. Fields beyond `id` and `name` may be missing in imported or older records. */
export type Habit = HabitFields & { name: string; id: string };
export type ArchivedHabit = Habit & { archivedAt?: string };
/** A habit as a link or the icon picker carries it: a draft never saved has no id. */
export type HabitDraft = HabitFields & { name?: string; id?: string };

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const GOAL_TYPES: readonly unknown[] = ['daily', 'weekly', 'monthly'];

export const isGoalType = (value: unknown): value is GoalType => GOAL_TYPES.includes(value);

// Stored, imported and linked habits are read field by field: a damaged field reads as
// missing (or as the default its screen would show), so one bad value never hides the
// record, let alone the whole list. Only `id` and `name` are needed to tell a habit at all.
// Written out by hand rather than as a schema: lists of years of history are read on every
// change, and this is what it costs to read them.
function readFields(raw: Json): Json {
  // Spreading assigns each member, and assigning one named "__proto__" (JSON.parse makes such
  // members) would give the copy a prototype whose members no check here reads. Such a record
  // is copied entry by entry, which keeps it as a member like any other.
  const habit: Json = Object.hasOwn(raw, '__proto__')
    ? Object.fromEntries(Object.entries(raw))
    : { ...raw };
  const keepIf = (key: string, sound: (value: unknown) => boolean) => {
    if (Object.hasOwn(habit, key) && !sound(habit[key])) habit[key] = undefined;
  };
  keepIf('icon', (v) => typeof v === 'string');
  keepIf('color', isHexColor);
  keepIf('reminderEnabled', (v) => typeof v === 'boolean');
  keepIf('reminderTime', (v) => typeof v === 'string');
  keepIf('goalAmount', (v) => typeof v === 'number');
  keepIf('kind', isHabitKind);
  keepIf('unit', (v) => typeof v === 'string' && v.length <= UNIT_LIMIT);
  keepIf('target', isTarget);
  keepIf('targetKind', isTargetKind);
  keepIf('reminders', isReminderList);
  keepIf('remindOnlyIfNotDone', (v) => typeof v === 'boolean');
  const repair = (key: string, read: (value: unknown) => unknown) => {
    if (Object.hasOwn(habit, key)) habit[key] = read(habit[key]);
  };
  repair('completedDates', textsOf);
  repair('skippedDates', textsOf);
  repair('values', (v) => entriesOf(v, isDayValue));
  repair('notes', (v) => entriesOf(v, (note): note is string => typeof note === 'string'));
  if (habit.goalType !== undefined && !isGoalType(habit.goalType)) {
    habit.goalType = 'daily';
  }
  if (typeof habit.goalAmount === 'number') {
    habit.goalAmount = clampGoalAmount(
      (habit.goalType as GoalType | undefined) ?? 'daily',
      habit.goalAmount,
    );
  }
  return habit;
}

/** A list of days as read: its texts kept, anything else among them dropped. */
function textsOf(dates: unknown): string[] | undefined {
  if (!Array.isArray(dates)) return undefined;
  return dates.every((d) => typeof d === 'string')
    ? dates
    : dates.filter((d): d is string => typeof d === 'string');
}

/** An object from day to value as read: entries whose value is sound kept, the rest dropped. */
function entriesOf<T>(
  record: unknown,
  sound: (value: unknown) => value is T,
): Readonly<Record<string, T>> | undefined {
  if (!isRecord(record)) return undefined;
  const entries = Object.entries(record);
  if (entries.every(([, v]) => sound(v))) return record as Record<string, T>;
  return Object.fromEntries(entries.filter(([, v]) => sound(v))) as Record<string, T>;
}

/** The habit in a stored entry, or undefined when the entry is not a habit at all. */
export function readHabit(raw: unknown): Habit | undefined {
  if (!isRecord(raw) || typeof raw.id !== 'string' || typeof raw.name !== 'string')
    return undefined;
  return readFields(raw) as Habit;
}

export function readArchivedHabit(raw: unknown): ArchivedHabit | undefined {
  const habit = readHabit(raw);
  if (habit && Object.hasOwn(habit, 'archivedAt') && typeof habit.archivedAt !== 'string') {
    habit.archivedAt = undefined;
  }
  return habit as ArchivedHabit | undefined;
}

/** The draft in a link or the icon picker's hand-over, or undefined when it is no record. */
export function readHabitDraft(raw: unknown): HabitDraft | undefined {
  if (!isRecord(raw)) return undefined;
  const draft = readFields(raw);
  if (Object.hasOwn(draft, 'id') && typeof draft.id !== 'string') draft.id = undefined;
  if (Object.hasOwn(draft, 'name') && typeof draft.name !== 'string') draft.name = undefined;
  return draft as HabitDraft;
}

/** Returns a copy of `habit` with today's key appended, or removed wherever it occurs. */
export function toggleToday<T extends Partial<Habit>>(habit: T, now: Date = new Date()): T {
  return toggleDay(habit, formatDateKey(now));
}

// Lists of completions are never changed once made (every change makes a new list), so the
// set of each can be kept beside it, for a caller that looks up many days of one list.
const daySets = new WeakMap<readonly DateKey[], ReadonlySet<DateKey>>();

/** The days of a completion list as a set, made once per list. */
export function daySet(dates: readonly DateKey[]): ReadonlySet<DateKey> {
  let days = daySets.get(dates);
  if (!days) {
    days = new Set(dates);
    daySets.set(dates, days);
  }
  return days;
}

/**
 * Whether the habit holds `day` among its completions; a missing list holds nothing. Days are
 * appended as they are marked, so today, the day asked about most, is found at the end: the
 * search starts there rather than building a set of years of history for one look.
 */
export function isDoneOn(habit: Pick<Partial<Habit>, 'completedDates'>, day: DateKey): boolean {
  return (habit.completedDates?.lastIndexOf(day) ?? -1) !== -1;
}

/**
 * Share of the daily habits due on `day` that are done (or met), in whole per cent with halves
 * rounded up: one of eight gives 13. A habit skipped that day is not due; a day with every
 * daily habit skipped has nothing left to do.
 */
export function dailyPercent(habits: readonly Partial<Habit>[], day: DateKey): number {
  const daily = habits.filter((h) => h.goalType === 'daily');
  if (daily.length === 0) return 0;
  const due = daily.filter((h) => !isSkippedOn(h, day));
  if (due.length === 0) return 100;
  const done = due.filter((h) => isMetOn(h, day)).length;
  return Math.floor((done * 100) / due.length + 0.5);
}

export function hasDailyHabit(habits: readonly Partial<Habit>[]): boolean {
  return habits.some((h) => h.goalType === 'daily');
}

/** Copy of `habit` with `day` appended, or removed wherever it occurs. */
export function toggleDay<T extends Partial<Habit>>(habit: T, day: DateKey): T {
  return markDay(habit, day, !isDoneOn(habit, day));
}

/**
 * Copy of `habit` with `day` done or not done. Setting rather than flipping keeps a tap
 * meaning what the user saw: a tap on a day shown open marks it, even when another tab
 * marked it in the meantime.
 */
export function markDay<T extends Partial<Habit>>(habit: T, day: DateKey, done: boolean): T {
  const dates = habit.completedDates ?? [];
  if (done && isDoneOn(habit, day) && !habit.skippedDates) {
    return { ...habit, completedDates: [...dates] };
  }
  return { ...habit, ...changeDayMembers(habit, day, { done }) } as T;
}

/** True for days after `today`; keys compare as their days do. */
export function isFutureDay(day: DateKey, today: DateKey): boolean {
  return day > today;
}

// What a habit route carries: everything but its history, which can run to thousands of
// days and would make the address too long to reload. The screens find the history in the
// store by `id`.
const routeFields = [
  'name',
  'icon',
  'color',
  'id',
  'reminderEnabled',
  'reminderTime',
  'goalType',
  'goalAmount',
  'kind',
  'unit',
  'target',
  'targetKind',
  'reminders',
  'remindOnlyIfNotDone',
] as const;

/** A habit as the editor and share routes carry it, without its days' history. */
export function habitRouteParam(habit: Partial<Habit>): string {
  return JSON.stringify(Object.fromEntries(routeFields.map((field) => [field, habit[field]])));
}

/**
 * The stored record a route's habit stands for: the first with its id whose carried fields
 * all match, else the first with its id (edited elsewhere since), else none. Old imports can
 * leave two records with one id; the fields tell them apart.
 */
export function findRouteHabit(
  records: readonly Habit[],
  habit: Partial<Habit>,
): Habit | undefined {
  if (habit.id === undefined) return undefined;
  const sameId = records.filter((record) => record.id === habit.id);
  // Compared as JSON: a list read from the route is never the stored one itself.
  const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);
  const matches = (record: Habit) =>
    routeFields.every((field) => same(record[field], habit[field]));
  return sameId.find(matches) ?? sameId[0];
}

// More characters than the widest line a name is drawn on can hold, in the narrowest letters.
const CHARS_PER_LINE = 500;

/**
 * A name as far as `lines` lines of it can show, with "…" where it is cut. The page lays out
 * and the share picture measures every character given to it, however few lines are shown:
 * a name of 100,000 characters held the share capture for seconds. The whole name stays in
 * the label screen readers read.
 */
export function drawnName(name: string, lines: number): string {
  const most = lines * CHARS_PER_LINE;
  if (name.length <= most) return name;
  const end = isHighSurrogateAt(name, most - 1) ? most - 1 : most;
  return `${name.slice(0, end)}…`;
}

function isHighSurrogateAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  return code >= 0xd800 && code <= 0xdbff;
}
