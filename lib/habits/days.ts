import { type DateKey, type FirstDay, MONDAY } from './dates';
import { periodDays } from './periods';

/** "yesNo" habits are ticked; "measurable" ones take a number a day. */
export type HabitKind = 'yesNo' | 'measurable';
/** Whether a measurable habit's target is a floor ("atLeast") or a ceiling ("atMost"). */
export type TargetKind = 'atLeast' | 'atMost';

export const UNIT_LIMIT = 20;
export const TARGET_LIMIT = 1_000_000;
export const NOTE_LIMIT = 1000;

export const isHabitKind = (value: unknown): value is HabitKind =>
  value === 'yesNo' || value === 'measurable';
export const isTargetKind = (value: unknown): value is TargetKind =>
  value === 'atLeast' || value === 'atMost';
/** A target a measurable habit can have: a positive number within the limit. */
export const isTarget = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= TARGET_LIMIT;
/** A day's value as stored: a finite number, never below zero. */
export const isDayValue = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The members of a habit that say what each day held, beside its completions. */
export type DayRecords = {
  kind?: HabitKind;
  unit?: string;
  target?: number;
  targetKind?: TargetKind;
  goalType?: string;
  completedDates?: readonly DateKey[];
  values?: Readonly<Record<DateKey, number>>;
  skippedDates?: readonly DateKey[];
  notes?: Readonly<Record<DateKey, string>>;
};

export type Measure = { unit: string; target: number; targetKind: TargetKind };

/**
 * What a measurable habit counts, or undefined for a yes/no one. A measurable record whose
 * target was lost to damage is read as yes/no: its completions, kept in step with its values,
 * still show the days it was met, and nothing is divided by a target it no longer has.
 */
export function measureOf(habit: DayRecords): Measure | undefined {
  if (habit.kind !== 'measurable' || !isTarget(habit.target)) return undefined;
  return {
    unit: habit.unit ?? '',
    target: habit.target,
    targetKind: habit.targetKind ?? 'atLeast',
  };
}

/** Whether a sum (undefined: nothing entered) meets the target. */
export function meetsTarget(sum: number | undefined, measure: Measure): boolean {
  if (sum === undefined) return false;
  return measure.targetKind === 'atLeast' ? sum >= measure.target : sum <= measure.target;
}

const has = (record: object | undefined, key: string): boolean =>
  record !== undefined && Object.hasOwn(record, key);

/** The value entered for `day`, if any. */
export function valueOn(habit: DayRecords, day: DateKey): number | undefined {
  const value = has(habit.values, day) ? habit.values![day] : undefined;
  return isDayValue(value) ? value : undefined;
}

export function noteOn(habit: DayRecords, day: DateKey): string | undefined {
  const note = has(habit.notes, day) ? habit.notes![day] : undefined;
  return typeof note === 'string' && note !== '' ? note : undefined;
}

/** Ticked, for a yes/no habit; for a measurable one, a value that met a daily target. */
function doneOn(habit: DayRecords, day: DateKey, measure: Measure | undefined): boolean {
  if (!measure) return (habit.completedDates?.lastIndexOf(day) ?? -1) !== -1;
  return (habit.goalType ?? 'daily') === 'daily' && meetsTarget(valueOn(habit, day), measure);
}

/** Whether `day` is marked skipped; a day done is never skipped, whatever the record says. */
export function isSkippedOn(habit: DayRecords, day: DateKey): boolean {
  if ((habit.skippedDates?.lastIndexOf(day) ?? -1) === -1) return false;
  return !doneOn(habit, day, measureOf(habit));
}

/** The days of the week or month that `day` falls in, by a goal other than daily. */
const weekOrMonthOf = (goalType: string, day: DateKey, firstDay: FirstDay): DateKey[] =>
  periodDays(goalType === 'weekly' ? 'weekly' : 'monthly', day, firstDay);

/** The sum of the values of a period, or undefined when none was entered in it. */
export function periodSum(habit: DayRecords, days: readonly DateKey[]): number | undefined {
  let sum: number | undefined;
  for (const day of days) {
    const value = valueOn(habit, day);
    if (value !== undefined) sum = (sum ?? 0) + value;
  }
  return sum;
}

/**
 * Whether the habit counts as done on `day`: ticked for a yes/no habit; for a measurable one,
 * the day's value meets a daily target, or the sum of the week or month holding the day meets
 * a weekly or monthly one. This is what the card's tile, the ring and the panel show.
 */
export function isMetOn(habit: DayRecords, day: DateKey, firstDay: FirstDay = MONDAY): boolean {
  const measure = measureOf(habit);
  if (!measure) return doneOn(habit, day, undefined);
  const goalType = habit.goalType ?? 'daily';
  if (goalType === 'daily') return meetsTarget(valueOn(habit, day), measure);
  return meetsTarget(periodSum(habit, weekOrMonthOf(goalType, day, firstDay)), measure);
}

/**
 * What is still to do toward an at-least target on `day`: the day's for a daily target, the
 * week's or month's for the others; undefined for a yes/no habit or a ceiling.
 */
export function leftToTarget(
  habit: DayRecords,
  day: DateKey,
  firstDay: FirstDay = MONDAY,
): number | undefined {
  const measure = measureOf(habit);
  if (!measure || measure.targetKind !== 'atLeast') return undefined;
  const goalType = habit.goalType ?? 'daily';
  const done =
    goalType === 'daily'
      ? valueOn(habit, day)
      : periodSum(habit, weekOrMonthOf(goalType, day, firstDay));
  return Math.max(0, measure.target - (done ?? 0));
}

/** How far a measurable habit's value went toward its target, from 0 to 1 (1: met). */
export function shareOfTarget(
  habit: DayRecords,
  day: DateKey,
  firstDay: FirstDay = MONDAY,
): number {
  const measure = measureOf(habit);
  if (!measure) return isMetOn(habit, day) ? 1 : 0;
  const value = valueOn(habit, day);
  if (value === undefined) return 0;
  const goalType = habit.goalType ?? 'daily';
  if (goalType !== 'daily') return isMetOn(habit, day, firstDay) ? 1 : 0.5;
  if (meetsTarget(value, measure)) return 1;
  // Past a ceiling: the further past it, the paler the day.
  if (measure.targetKind === 'atMost') return Math.max(0.25, measure.target / value - 0.25);
  return Math.max(0.25, value / measure.target);
}

/**
 * The days a measurable habit's completions hold: those whose value met a daily target, or,
 * for a weekly or monthly target, those with a value entered, in the order the values were
 * first entered. Readers that know only completions then still see the right days done.
 */
export function metDates(habit: DayRecords): DateKey[] {
  const measure = measureOf(habit);
  if (!measure || !habit.values) return [];
  const daily = (habit.goalType ?? 'daily') === 'daily';
  const { values } = habit;
  const days: DateKey[] = [];
  // Own keys only, so each is read straight: this runs over years of days on every change.
  for (const day of Object.keys(values)) {
    const value = values[day];
    if (!isDayValue(value)) continue;
    if (daily ? meetsTarget(value, measure) : true) days.push(day);
  }
  return days;
}

/** The note shown under the graph: today's, or else the latest day's up to today. */
export function latestNote(
  habit: DayRecords,
  today: DateKey,
): { day: DateKey; note: string } | undefined {
  let latest: DateKey | undefined;
  for (const day of Object.keys(habit.notes ?? {})) {
    if (day <= today && noteOn(habit, day) !== undefined && (!latest || day > latest)) {
      latest = day;
    }
  }
  return latest ? { day: latest, note: noteOn(habit, latest)! } : undefined;
}

/** What one entry for a day changes; members left out stay as they are. */
export type DayChange = {
  /** A yes/no habit's tick. */
  done?: boolean;
  /** A measurable habit's value; null clears it. */
  value?: number | null;
  skipped?: boolean;
  /** The day's note; null or an empty text clears it. */
  note?: string | null;
};

/** The members a change of a day may touch; an empty one is left out altogether. */
export type DayMembers = {
  completedDates: DateKey[];
  values?: Readonly<Record<DateKey, number>>;
  skippedDates?: DateKey[];
  notes?: Readonly<Record<DateKey, string>>;
};

// A copy by spreading may assign each member, and assigning one named "__proto__" would not
// make it a member at all: such a record is copied entry by entry instead. Spreading is the
// usual path because it is several times quicker over years of days.
const spreadable = (record: object | undefined, day: DateKey) =>
  day !== '__proto__' && !has(record, '__proto__');

function without<T>(record: Readonly<Record<DateKey, T>> | undefined, day: DateKey) {
  if (!has(record, day)) return record;
  if (Object.keys(record!).length === 1) return undefined;
  if (spreadable(record, day)) {
    const rest = { ...record! };
    delete rest[day];
    return rest;
  }
  return Object.fromEntries(Object.entries(record!).filter(([key]) => key !== day)) as Record<
    DateKey,
    T
  >;
}

function withDay<T>(record: Readonly<Record<DateKey, T>> | undefined, day: DateKey, value: T) {
  if (spreadable(record, day)) return { ...record, [day]: value } as Record<DateKey, T>;
  const entries = Object.entries(record ?? {});
  const at = entries.findIndex(([key]) => key === day);
  if (at === -1) entries.push([day, value]);
  else entries[at] = [day, value];
  return Object.fromEntries(entries) as Record<DateKey, T>;
}

function listWith(list: readonly DateKey[] | undefined, day: DateKey, on: boolean) {
  const present = (list?.lastIndexOf(day) ?? -1) !== -1;
  if (on) return present ? list : [...(list ?? []), day];
  if (!present) return list;
  return list!.filter((d) => d !== day);
}

/**
 * The day members of `habit` after one change of `day`. A skipped day is never done: marking
 * it done or entering a value clears the skip, and skipping clears the tick and the value.
 * A measurable habit's completions follow its values. Members that end up empty are left out
 * (undefined), so a yes/no habit without skips or notes is stored as it always was.
 */
export function changeDayMembers(habit: DayRecords, day: DateKey, change: DayChange): DayMembers {
  const measure = measureOf(habit);
  let { completedDates, values, skippedDates, notes } = habit;
  const wasSkipped = (skippedDates?.lastIndexOf(day) ?? -1) !== -1;

  if (change.skipped === true) {
    completedDates = listWith(completedDates, day, false);
    values = without(values, day);
  }
  if (change.done !== undefined && !measure) {
    completedDates = listWith(completedDates, day, change.done);
  }
  if (change.value !== undefined && measure) {
    values = change.value === null ? without(values, day) : withDay(values, day, change.value);
  }
  const filled = change.done === true || (change.value != null && measure !== undefined);
  const skipped = change.skipped ?? (filled ? false : wasSkipped);
  skippedDates = listWith(skippedDates, day, skipped);
  if (skippedDates?.length === 0) skippedDates = undefined;
  if (change.note !== undefined) {
    const note = change.note ?? '';
    notes = note.trim() === '' ? without(notes, day) : withDay(notes, day, note);
  }
  if (measure) completedDates = metDates({ ...habit, values });
  // Lists are never changed once made, so one handed back unchanged can be shared.
  return {
    completedDates: (completedDates ?? []) as DateKey[],
    values,
    skippedDates: skippedDates as DateKey[] | undefined,
    notes,
  };
}
