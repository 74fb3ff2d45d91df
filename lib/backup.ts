import { isHexColor } from './colors';
import {
  type ArchivedHabit,
  clampGoalAmount,
  type GoalType,
  type Habit,
  isGoalType,
} from './habits';
import { readReminderTime } from './reminderContent';
import { type StoredList, unusedId } from './storedList';

export const BACKUP_VERSION = '1.0.0';

/** A habit as a backup holds it: its stored JSON, every member kept, known ones checked. */
export type BackupRecord = Readonly<Record<string, unknown>> & {
  readonly id: string;
  readonly name: string;
};

/** The backup file: both habit lists, then when it was written and in which format. */
export type BackupFile = {
  habits: readonly BackupRecord[];
  archivedHabits: readonly BackupRecord[];
  exportDate: string;
  version: typeof BACKUP_VERSION;
};

/** What an import takes from a valid file; no archive means the stored one stays. */
export type ImportedBackup = {
  habits: readonly BackupRecord[];
  archivedHabits: readonly BackupRecord[] | undefined;
};

type Json = Readonly<Record<string, unknown>>;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Whether a text is a calendar day written "yyyy-MM-dd": "2028-02-29" is, "2026-02-29" is not. */
function isDateKey(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8));
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
  return days !== undefined && day >= 1 && day <= days;
}

/** The goal type a record is counted by: an absent or unknown one counts as daily. */
const goalTypeOf = (record: Json): GoalType =>
  isGoalType(record.goalType) ? record.goalType : 'daily';

type MemberCheck = (value: unknown, record: Json) => boolean;

/**
 * Each known member's check, given the whole record (the goal amount's limits depend on its
 * type). A map, not an object, since a record's member may be named "constructor".
 */
const memberChecks = new Map<string, MemberCheck>(
  Object.entries({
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
);

const REQUIRED = ['id', 'name'];

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isBackupRecord(value: unknown): value is BackupRecord {
  if (!isObject(value)) return false;
  if (!REQUIRED.every((key) => Object.hasOwn(value, key))) return false;
  return Object.entries(value).every(([key, member]) => {
    const check = memberChecks.get(key);
    return !check || check(member, value);
  });
}

const isArchivedRecord = (value: unknown): value is BackupRecord =>
  isBackupRecord(value) && typeof value.archivedAt === 'string';

/**
 * Reads a backup file's text; undefined unless it is an object whose `habits` is a list of
 * habit records and whose `archivedHabits` is absent, null or a list of archived ones.
 * Members beyond the known ones pass as they are; `exportDate` and `version` are not read.
 */
export function parseBackup(text: string): ImportedBackup | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Not JSON: no backup at all.
    return undefined;
  }
  if (!isObject(json)) return undefined;
  const { habits, archivedHabits } = json;
  if (!Array.isArray(habits) || !habits.every(isBackupRecord)) return undefined;
  if (archivedHabits === undefined || archivedHabits === null) {
    return { habits, archivedHabits: undefined };
  }
  if (!Array.isArray(archivedHabits) || !archivedHabits.every(isArchivedRecord)) return undefined;
  return { habits, archivedHabits };
}

/**
 * A stored entry as the backup holds it, so that the backup always passes `parseBackup`.
 * Members this version does not know, and known ones that are sound, stay as stored and in
 * their order; a damaged one is written as the app reads it (dates that are no days left
 * out, the goal amount within its limits, an empty id replaced) or left out where the app
 * reads it as absent. An archived entry without a moment gets an empty one, which the
 * archive shows without a date.
 */
function backupRecord(
  raw: Json,
  record: Habit | ArchivedHabit,
  archived: boolean,
  freshId: () => string,
): BackupRecord {
  const repairs = new Map<string, () => unknown>([
    ['id', freshId],
    ['completedDates', () => record.completedDates?.filter(isDateKey)],
    ['goalAmount', () => record.goalAmount],
  ]);
  const kept: [string, unknown][] = [];
  for (const [key, value] of Object.entries(raw)) {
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
function backupRecords(
  list: StoredList<Habit | ArchivedHabit>,
  archived: boolean,
  now: Date,
): BackupRecord[] {
  const taken = new Set<string>();
  for (const { record } of list) if (record) taken.add(record.id);
  const freshId = () => {
    const id = unusedId(taken, now);
    taken.add(id);
    return id;
  };
  const records: BackupRecord[] = [];
  for (const { raw, record } of list) {
    if (record) records.push(backupRecord(raw as Json, record, archived, freshId));
  }
  return records;
}

/** The backup of both lists as stored at `now`. */
export function buildBackup(
  habits: StoredList<Habit>,
  archivedHabits: StoredList<ArchivedHabit>,
  now: Date = new Date(),
): BackupFile {
  return {
    habits: backupRecords(habits, false, now),
    archivedHabits: backupRecords(archivedHabits, true, now),
    exportDate: now.toISOString(),
    version: BACKUP_VERSION,
  };
}

/** The file's text: two-space JSON, characters beyond ASCII as they are, no final line break. */
export function serializeBackup(file: BackupFile): string {
  return JSON.stringify(file, null, 2);
}

/**
 * The file's name, dated by the UTC calendar: 00:30 on 15 March in Berlin (UTC+1) gives
 * "quillmoss_backup_2026-03-14.json".
 */
export function backupFileName(now: Date = new Date()): string {
  return `quillmoss_backup_${now.toISOString().slice(0, 10)}.json`;
}
