import type { MessageId } from '@lingui/core';

import { parseJsonSteps, stringifyJsonPartsSteps } from './jsonSteps';
import { finishSteps, type Steps, within } from './steps';

import {
  type ArchivedHabit,
  BACKUP_VERSION,
  type BackupFile,
  type BackupRecord,
  clampGoalAmount,
  type GoalType,
  type Habit,
  type ImportedBackup,
  isDateKey,
  isDayValue,
  isGoalType,
  isHabitKind,
  isHexColor,
  isReminderList,
  isTarget,
  isTargetKind,
  NOTE_LIMIT,
  readArchivedHabit,
  readHabit,
  remindersProblem,
  TARGET_LIMIT,
  UNIT_LIMIT,
} from '@/lib/habits';
import { formatNumber, i18n } from '@/lib/i18n';
import { readReminderTime } from '@/lib/reminders';
import { type StoredList, unusedId } from '@/lib/store';

type Json = Readonly<Record<string, unknown>>;

/** Days checked between two stops: a habit may hold decades of them. */
const DAYS_PER_STEP = 1024;

/** Whether every entry of a list is a calendar day's text, a stop every so many entries. */
function* allDays(list: readonly unknown[]): Steps<boolean> {
  for (let i = 0; i < list.length; i++) {
    const day = list[i];
    if (typeof day !== 'string' || !isDateKey(day)) return false;
    if (i % DAYS_PER_STEP === DAYS_PER_STEP - 1) yield;
  }
  return true;
}

/** The first entry of a list that is text but no calendar day, a stop every so many entries. */
function* firstNonDay(list: readonly unknown[]): Steps<string | undefined> {
  for (let i = 0; i < list.length; i++) {
    const day = list[i];
    if (typeof day === 'string' && !isDateKey(day)) return day;
    if (i % DAYS_PER_STEP === DAYS_PER_STEP - 1) yield;
  }
  return undefined;
}

/** The calendar days among a list's texts, in their order, a stop every so many entries. */
function* daysOnly(list: readonly string[]): Steps<string[]> {
  const days: string[] = [];
  for (let i = 0; i < list.length; i++) {
    if (isDateKey(list[i]!)) days.push(list[i]!);
    if (i % DAYS_PER_STEP === DAYS_PER_STEP - 1) yield;
  }
  return days;
}

/** The goal type a record is counted by: an absent or unknown one counts as daily. */
const goalTypeOf = (record: Json): GoalType =>
  isGoalType(record.goalType) ? record.goalType : 'daily';

/** A text from the file as a message quotes it, in the language's quotes: long ones cut short. */
function quoted(text: string): string {
  const shown = text.length > 40 ? `${text.slice(0, 40)}…` : text;
  return i18n._('backup.problem.quoted', { text: shown });
}

/** A value from the file as a message names it; lists and objects only by what they are. */
function shown(value: unknown): string {
  if (typeof value === 'string') return quoted(value);
  if (Array.isArray(value)) return i18n._('backup.problem.value.list');
  if (typeof value === 'object' && value !== null) return i18n._('backup.problem.value.object');
  return String(value);
}

/** A whole number as the language writes it: 1000000 gives "1,000,000" in English. */
const grouped = (count: number) => formatNumber(count, i18n.locale);

/** A record's place in its list, ungrouped as a list's numbering is: 1234 gives "1234". */
const placeText = (position: number) => formatNumber(position, i18n.locale, { useGrouping: false });

/**
 * What is wrong with a record, as its message and the values it names besides the record's
 * own name, so that the whole sentence is said in the language in force.
 */
type Fault = { id: MessageId; values?: Partial<Record<string, string>> };

/** The sentence of a fault of the record named `record`. */
const said = (record: string, { id, values }: Fault): string => i18n._(id, { record, ...values });

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type MemberCheck = (value: unknown, record: Json) => boolean;

/**
 * The measure of a measurable habit: each member's check, and what a message says of a value
 * that fails it.
 */
const measureChecks = new Map<
  string,
  { sound: (value: unknown) => boolean; fault: (value: unknown) => Fault }
>(
  Object.entries({
    kind: {
      sound: isHabitKind,
      fault: (value) => ({ id: 'backup.problem.kind', values: { value: shown(value) } }),
    },
    unit: {
      sound: (value) => typeof value === 'string' && value.length <= UNIT_LIMIT,
      fault: (value) =>
        typeof value === 'string'
          ? {
              id: 'backup.problem.unit.long',
              values: { unit: quoted(value), limit: grouped(UNIT_LIMIT) },
            }
          : { id: 'backup.problem.unit.notText', values: { value: shown(value) } },
    },
    target: {
      sound: isTarget,
      fault: (value) => ({
        id: 'backup.problem.target',
        values: { value: shown(value), limit: grouped(TARGET_LIMIT) },
      }),
    },
    targetKind: {
      sound: isTargetKind,
      fault: (value) => ({ id: 'backup.problem.targetKind', values: { value: shown(value) } }),
    },
    reminders: {
      sound: isReminderList,
      fault: (value) => ({
        id: 'backup.problem.reminders',
        values: { problem: remindersProblem(value) ?? '' },
      }),
    },
    remindOnlyIfNotDone: {
      sound: (value) => typeof value === 'boolean',
      fault: (value) => ({
        id: 'backup.problem.remindOnlyIfNotDone',
        values: { value: shown(value) },
      }),
    },
  }),
);

/** The texts among a record's completions, the days a skip must not fall on. */
function* completionsOf(record: Json): Steps<ReadonlySet<unknown>> {
  const days = new Set<unknown>();
  const list = record.completedDates;
  if (!Array.isArray(list)) return days;
  for (let i = 0; i < list.length; i++) {
    if (typeof list[i] === 'string') days.add(list[i]);
    if (i % DAYS_PER_STEP === DAYS_PER_STEP - 1) yield;
  }
  return days;
}

/** A member that holds something for each day: how a message names it, and its checks. */
type DayMember = {
  /** Said of a day in it that is no date: "… among its values is not a date". */
  notDate: MessageId;
  /** Said when the member is not the object or list it must be. */
  notShaped: MessageId;
  /** What is wrong with one day's entry (its day already known to be a date), if anything. */
  entryFault: (day: string, entry: unknown, done: ReadonlySet<unknown>) => Fault | undefined;
};

/** The members that hold something for each day, checked in steps: years of days each. */
const dayMembers = new Map<string, DayMember>(
  Object.entries({
    values: {
      notDate: 'backup.problem.values.notDate',
      notShaped: 'backup.problem.values.notShaped',
      entryFault: (day, value) =>
        isDayValue(value)
          ? undefined
          : { id: 'backup.problem.values.entry', values: { value: shown(value), day } },
    },
    skippedDates: {
      notDate: 'backup.problem.skipped.notDate',
      notShaped: 'backup.problem.skipped.notShaped',
      entryFault: (day, _entry, done) =>
        done.has(day) ? { id: 'backup.problem.skipped.done', values: { day } } : undefined,
    },
    notes: {
      notDate: 'backup.problem.notes.notDate',
      notShaped: 'backup.problem.notes.notShaped',
      entryFault: (day, note) => {
        if (typeof note !== 'string')
          return { id: 'backup.problem.notes.notText', values: { day } };
        if (note.length > NOTE_LIMIT) {
          return { id: 'backup.problem.notes.long', values: { day, limit: grouped(NOTE_LIMIT) } };
        }
        return undefined;
      },
    },
  } satisfies Record<string, DayMember>),
);

/** The days of a day member with each day's entry: a list's entries are days themselves. */
const entriesOf = (value: unknown): [unknown, unknown][] | undefined => {
  if (Array.isArray(value)) return value.map((day) => [day, day]);
  return isObject(value) ? Object.entries(value) : undefined;
};

/** Whether `value` has the shape its day member must have: a list or an object. */
const shapedAs = (key: string, value: unknown) =>
  key === 'skippedDates' ? Array.isArray(value) : isObject(value);

/**
 * What is wrong with a day member, or undefined when every day in it is a calendar date and
 * every entry sound.
 */
function* dayMemberFault(key: string, value: unknown, record: Json): Steps<Fault | undefined> {
  const member = dayMembers.get(key)!;
  if (!shapedAs(key, value)) return { id: member.notShaped };
  const done = key === 'skippedDates' ? yield* completionsOf(record) : new Set();
  const entries = entriesOf(value)!;
  for (let i = 0; i < entries.length; i++) {
    const [day, entry] = entries[i]!;
    if (typeof day !== 'string' || !isDateKey(day)) {
      return { id: member.notDate, values: { day: shown(day) } };
    }
    const fault = member.entryFault(day, entry, done);
    if (fault) return fault;
    if (i % DAYS_PER_STEP === DAYS_PER_STEP - 1) yield;
  }
  return undefined;
}

/**
 * A day member with its faulty entries left out, as the backup writes it, or undefined where
 * it is not even the list or object it must be.
 */
function* dayMemberRepaired(key: string, value: unknown, record: Json): Steps<unknown> {
  if (!shapedAs(key, value)) return undefined;
  const member = dayMembers.get(key)!;
  const done = key === 'skippedDates' ? yield* completionsOf(record) : new Set();
  const entries = entriesOf(value)!;
  const kept: [string, unknown][] = [];
  for (let i = 0; i < entries.length; i++) {
    const [day, entry] = entries[i]!;
    if (typeof day === 'string' && isDateKey(day) && !member.entryFault(day, entry, done)) {
      kept.push([day, entry]);
    }
    if (i % DAYS_PER_STEP === DAYS_PER_STEP - 1) yield;
  }
  // fromEntries defines each day, where an assignment to "__proto__" would not.
  return key === 'skippedDates' ? kept.map(([day]) => day) : Object.fromEntries(kept);
}

/**
 * Each known member's check, given the whole record (the goal amount's limits depend on its
 * type). A map, not an object, since a record's member may be named "constructor". The day
 * members are checked apart, in steps.
 */
const memberChecks = new Map<string, MemberCheck>([
  ...Object.entries({
    id: (value) => typeof value === 'string' && value !== '',
    name: (value) => typeof value === 'string',
    completedDates: (value) =>
      Array.isArray(value) && value.every((day) => typeof day === 'string' && isDateKey(day)),
    goalType: isGoalType,
    goalAmount: (value, record) =>
      typeof value === 'number' &&
      Number.isInteger(value) &&
      clampGoalAmount(goalTypeOf(record), value) === value,
    reminderEnabled: (value) => typeof value === 'boolean',
    reminderTime: (value) => readReminderTime(value) !== undefined,
    icon: (value) => typeof value === 'string',
    color: isHexColor,
  } satisfies Record<string, MemberCheck>),
  ...[...measureChecks].map(([key, { sound }]): [string, MemberCheck] => [key, sound]),
]);

/** The members of a habit this version reads; the archive's entries add `archivedAt`. */
const habitMembers = new Set([...memberChecks.keys(), ...dayMembers.keys()]);
const archivedMembers = new Set([...habitMembers, 'archivedAt']);

/**
 * How far the members this version does not know may reach in one record, all of them
 * together: no deeper than `depth` levels of lists and objects, no more than `size` characters
 * of JSON. Every change reads and writes the whole list, and a screen compares records member
 * by member, so a record past these would slow or break every one of them.
 */
export const UNKNOWN_MEMBER_LIMITS = { depth: 16, size: 32 * 1024 } as const;

/** Whether a JSON value nests lists and objects more than `limit` levels deep. */
function* nestsDeeperThan(value: unknown, limit: number): Steps<boolean> {
  // A loop rather than recursion: the value may nest deeper than the call stack reaches.
  const pending: [unknown, number][] = [[value, 0]];
  for (let seen = 1; pending.length > 0; seen++) {
    if (seen % DAYS_PER_STEP === 0) yield;
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth === limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/**
 * The first of a record's unknown members that takes it past the limits, and why, or
 * undefined when all of them fit.
 */
function* unknownMemberProblem(
  record: Json,
  known: ReadonlySet<string>,
): Steps<{ key: string; problem: 'deep' | 'large' } | undefined> {
  let size = 0;
  for (const [key, member] of Object.entries(record)) {
    if (known.has(key)) continue;
    if (yield* nestsDeeperThan(member, UNKNOWN_MEMBER_LIMITS.depth)) {
      return { key, problem: 'deep' };
    }
    size += key.length + (JSON.stringify(member)?.length ?? 0);
    if (size > UNKNOWN_MEMBER_LIMITS.size) return { key, problem: 'large' };
  }
  return undefined;
}

/** Drops the members a read left undefined, so what is stored is what the screens show. */
const defined = (record: Json): BackupRecord =>
  // fromEntries defines each member, where an assignment to "__proto__" would not.
  Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as BackupRecord;

/**
 * The file's record at `position` (from 1) as the store's reader repairs it, or what makes it
 * no habit: not a record, no name or id, a day in its history that is no calendar date, a
 * measure or a day's value, skip or note that this version could not read, or unknown
 * members past the limits.
 */
function* readRecord(
  value: unknown,
  position: number,
  archived: boolean,
): Steps<{ record: BackupRecord } | { problem: string }> {
  const label = archived
    ? i18n._('backup.problem.record.archived', { position: placeText(position) })
    : i18n._('backup.problem.record.habit', { position: placeText(position) });
  if (!isObject(value)) return { problem: said(label, { id: 'backup.problem.notHabit' }) };
  if (typeof value.name !== 'string') {
    return { problem: said(label, { id: 'backup.problem.noName' }) };
  }
  const named = i18n._('backup.problem.record.named', { record: label, name: quoted(value.name) });
  if (typeof value.id !== 'string') return { problem: said(named, { id: 'backup.problem.noId' }) };
  const dates = value.completedDates;
  if (Array.isArray(dates)) {
    const wrong = yield* firstNonDay(dates);
    if (wrong !== undefined) {
      return {
        problem: said(named, { id: 'backup.problem.notDate', values: { day: quoted(wrong) } }),
      };
    }
  }
  for (const [key, { sound, fault }] of measureChecks) {
    if (Object.hasOwn(value, key) && !sound(value[key])) {
      return { problem: said(named, fault(value[key])) };
    }
  }
  for (const key of dayMembers.keys()) {
    if (!Object.hasOwn(value, key)) continue;
    const fault = yield* dayMemberFault(key, value[key], value);
    if (fault) return { problem: said(named, fault) };
  }
  const past = yield* unknownMemberProblem(value, archived ? archivedMembers : habitMembers);
  if (past?.problem === 'deep') {
    const depth = grouped(UNKNOWN_MEMBER_LIMITS.depth);
    const fault: Fault = { id: 'backup.problem.nested', values: { key: quoted(past.key), depth } };
    return { problem: said(named, fault) };
  }
  if (past?.problem === 'large') {
    const kilobytes = grouped(UNKNOWN_MEMBER_LIMITS.size / 1024);
    return {
      problem: said(named, { id: 'backup.problem.unknownTooLarge', values: { kilobytes } }),
    };
  }
  const read = archived ? readArchivedHabit(value) : readHabit(value);
  return { record: defined(read as Json) };
}

/** A list of the file's records, each read, or the first problem among them. */
function* readRecords(
  list: readonly unknown[],
  archived: boolean,
): Steps<{ records: BackupRecord[] } | { problem: string }> {
  const records: BackupRecord[] = [];
  for (const [i, value] of list.entries()) {
    const read = yield* readRecord(value, i + 1, archived);
    if ('problem' in read) return read;
    records.push(read.record);
    yield (i + 1) / list.length;
  }
  return { records };
}

/** A file read for import: its lists, or in a sentence why it cannot be imported. */
export type BackupReading = { ok: true; backup: ImportedBackup } | { ok: false; problem: string };

/**
 * The share of an import's reading that goes to the JSON itself, the rest to checking its
 * records: about what each took of reading fifty habits of twenty-five years.
 */
const PARSE_SHARE = 0.75;

/**
 * Reads a backup file's text for import: an object whose `habits` is a list of habits and
 * whose `archivedHabits` is absent, null or a list of archived ones. Each record comes back
 * as the store's reader repairs it (a colour that is none or a goal amount past its limits,
 * say); refused are records that cannot be habits, histories holding a text that is no
 * calendar date, and a measure, values, skips or notes unlike any this version writes (a
 * target of 0, a note on "2026-02-30", a day both skipped and done). Members beyond the known
 * ones are kept within limits; `exportDate` and `version` are not read.
 */
export function parseBackup(text: string): BackupReading {
  return finishSteps(parseBackupSteps(text));
}

/** `parseBackup` in steps, for a file too large to read in one go. */
export function* parseBackupSteps(text: string): Steps<BackupReading> {
  let json: unknown;
  try {
    json = yield* within(parseJsonSteps(text), 0, PARSE_SHARE);
  } catch {
    // Not JSON (or nested past what the parser takes): no backup at all.
    return { ok: false, problem: i18n._('backup.problem.notJson') };
  }
  if (!isObject(json) || !Array.isArray(json.habits)) {
    return { ok: false, problem: i18n._('backup.problem.noHabits') };
  }
  const { archivedHabits } = json;
  const count = json.habits.length + (Array.isArray(archivedHabits) ? archivedHabits.length : 0);
  // Each list's share of the rest by its records.
  const split = PARSE_SHARE + (1 - PARSE_SHARE) * (count > 0 ? json.habits.length / count : 1);
  const habits = yield* within(readRecords(json.habits, false), PARSE_SHARE, split);
  if ('problem' in habits) return { ok: false, problem: habits.problem };
  if (archivedHabits === undefined || archivedHabits === null) {
    return { ok: true, backup: { habits: habits.records, archivedHabits: undefined } };
  }
  if (!Array.isArray(archivedHabits)) {
    return { ok: false, problem: i18n._('backup.problem.archivedNotList') };
  }
  const archived = yield* within(readRecords(archivedHabits, true), split, 1);
  if ('problem' in archived) return { ok: false, problem: archived.problem };
  return { ok: true, backup: { habits: habits.records, archivedHabits: archived.records } };
}

/**
 * A stored entry as the backup holds it, so that the backup always passes `parseBackup`.
 * Members this version does not know, and known ones that are sound, stay as stored and in
 * their order; a damaged one is written as the app reads it (dates that are no days left
 * out, the goal amount within its limits, an empty id replaced, the days' values, skips
 * and notes the import would refuse left out, a skip on a day also done among them) or left
 * out where the app reads it as absent. An archived entry without a moment gets an empty one, which the
 * archive shows without a date. Unknown members past the import's limits (only an older
 * import could have stored them) are left out, so the backup can be read back at all.
 */
function* backupRecord(
  raw: Json,
  record: Habit | ArchivedHabit,
  archived: boolean,
  freshId: () => string,
): Steps<BackupRecord> {
  const repairs = new Map<string, () => unknown>([
    ['id', freshId],
    ['goalAmount', () => record.goalAmount],
  ]);
  const known = archived ? archivedMembers : habitMembers;
  let unknownSize = 0;
  const kept: [string, unknown][] = [];
  for (const [key, value] of Object.entries(raw)) {
    if (!known.has(key)) {
      // Depth first: a value nested too deep cannot even be measured as text.
      if (yield* nestsDeeperThan(value, UNKNOWN_MEMBER_LIMITS.depth)) continue;
      const size = key.length + (JSON.stringify(value)?.length ?? 0);
      if (unknownSize + size > UNKNOWN_MEMBER_LIMITS.size) continue;
      unknownSize += size;
      kept.push([key, value]);
      continue;
    }
    if (key === 'completedDates') {
      // Checked apart from the other members, in steps: it may hold decades of days.
      if (Array.isArray(value) && (yield* allDays(value))) kept.push([key, value]);
      else if (record.completedDates) kept.push([key, yield* daysOnly(record.completedDates)]);
      continue;
    }
    if (dayMembers.has(key)) {
      if ((yield* dayMemberFault(key, value, raw)) === undefined) kept.push([key, value]);
      else {
        const repaired = yield* dayMemberRepaired(key, value, raw);
        if (repaired !== undefined) kept.push([key, repaired]);
      }
      continue;
    }
    const check = memberChecks.get(key);
    if (!check || check(value, raw)) {
      kept.push([key, value]);
      continue;
    }
    const repaired = repairs.get(key)?.();
    if (repaired !== undefined && check(repaired, raw)) kept.push([key, repaired]);
  }
  if (archived && typeof raw.archivedAt !== 'string') {
    const at = kept.findIndex(([key]) => key === 'archivedAt');
    if (at === -1) kept.push(['archivedAt', '']);
    else kept[at] = ['archivedAt', ''];
  }
  // fromEntries defines each member, where an assignment to "__proto__" would not.
  return Object.fromEntries(kept) as BackupRecord;
}

/**
 * The entries of a stored list as backup records. An entry that cannot be read as a habit at
 * all is left out: an import must refuse anything that is not a habit, and this device keeps
 * the entry where it is.
 */
function* backupRecords(
  list: StoredList<Habit | ArchivedHabit>,
  archived: boolean,
  now: Date,
): Steps<BackupRecord[]> {
  const taken = new Set<string>();
  for (const { record } of list) if (record) taken.add(record.id);
  const freshId = () => {
    const id = unusedId(taken, now);
    taken.add(id);
    return id;
  };
  const records: BackupRecord[] = [];
  for (const [i, { raw, record }] of list.entries()) {
    if (record) records.push(yield* backupRecord(raw as Json, record, archived, freshId));
    yield (i + 1) / list.length;
  }
  return records;
}

/** The backup of both lists as stored at `now`. */
export function buildBackup(
  habits: StoredList<Habit>,
  archivedHabits: StoredList<ArchivedHabit>,
  now: Date = new Date(),
): BackupFile {
  return finishSteps(buildBackupSteps(habits, archivedHabits, now));
}

/** `buildBackup` in steps, a stop after every record and within long histories. */
export function* buildBackupSteps(
  habits: StoredList<Habit>,
  archivedHabits: StoredList<ArchivedHabit>,
  now: Date = new Date(),
): Steps<BackupFile> {
  const count = habits.length + archivedHabits.length;
  const split = count > 0 ? habits.length / count : 1;
  return {
    habits: yield* within(backupRecords(habits, false, now), 0, split),
    archivedHabits: yield* within(backupRecords(archivedHabits, true, now), split, 1),
    exportDate: now.toISOString(),
    version: BACKUP_VERSION,
  };
}

/** The file's text: two-space JSON, characters beyond ASCII as they are, no final line break. */
export function serializeBackup(file: BackupFile): string {
  return finishSteps(serializeBackupSteps(file));
}

/** `serializeBackup` in steps, its progress counted in records written. */
export function* serializeBackupSteps(file: BackupFile): Steps<string> {
  const parts = yield* serializeBackupPartsSteps(file);
  return parts.join('');
}

/** `serializeBackupSteps` giving the text in parts, to be handed on one at a time. */
export function* serializeBackupPartsSteps(file: BackupFile): Steps<string[]> {
  // The records are the elements of the lists that are the file's members: two levels down.
  const lists = Object.values(file).filter((member) => Array.isArray(member));
  const total = lists.reduce((count, list) => count + list.length, 0);
  const parts = yield* stringifyJsonPartsSteps(file, { depth: 2, total });
  return parts!;
}

/**
 * The file's name, dated by the UTC calendar: 00:30 on 15 March in Berlin (UTC+1) gives
 * "quillmoss_backup_2026-03-14.json".
 */
export function backupFileName(now: Date = new Date()): string {
  return `quillmoss_backup_${now.toISOString().slice(0, 10)}.json`;
}
