// How the habit lists are laid out in the replica that devices merge. The merge keeps the
// later write of each cell, so every piece a user can change on its own gets a cell of its
// own: each member of a habit, and each day. A habit's days are a table of their own with a
// row per month, so a device that catches up compares a few months' digests rather than
// every day of every habit.
//
// habits            one row per habit id:
//   m.<member>        each member but the id and the days, as JSON text
//   order             where the habit stands among the active ones
//   archivedAt        present while archived: when, or "" when that is not known
//   deletedAt         present once deleted for good; nothing brings the habit back
// days.<habit id>   one row per month, "yyyy-MM":
//   <dd>              true (done), "skipped", or the day's value
//   <dd>.note         the day's note

import { spreadKeys } from './orderKeys';

import {
  type ArchivedHabit,
  type DateKey,
  type Habit,
  isDateKey,
  measureOf,
  metDates,
  readArchivedHabit,
  readHabit,
} from '@/lib/habits';

/** What the app writes into a cell. */
export type Cell = string | number | boolean;
export type Row = Record<string, Cell>;
export type Table = Record<string, Row>;
export type Tables = Record<string, Table>;
/** What a cell may hold once other devices have written it: anything, checked on reading. */
export type ReadRow = Readonly<Record<string, unknown>>;
export type ReadTable = Readonly<Record<string, ReadRow>>;
export type ReadTables = Readonly<Record<string, ReadTable>>;

export const HABITS_TABLE = 'habits';
const DAYS_PREFIX = 'days.';
const MEMBER_PREFIX = 'm.';
const NOTE_SUFFIX = '.note';
export const SKIPPED = 'skipped';

/** The members kept as days rather than as members. */
const DAY_MEMBERS = new Set(['id', 'completedDates', 'values', 'skippedDates', 'notes']);
/** Members the replica keeps in cells of its own. */
const SYNC_MEMBERS = new Set(['archivedAt']);

export const daysTableOf = (id: string): string => `${DAYS_PREFIX}${id}`;

/** The habit whose days a table holds, or undefined for any other table. */
export const habitOfDaysTable = (tableId: string): string | undefined =>
  tableId.startsWith(DAYS_PREFIX) ? tableId.slice(DAYS_PREFIX.length) : undefined;

/** What the replica holds of one habit beside its days. */
export type HabitPlace = { order: string; archivedAt?: string };

/** The cells of a habit's row: its members, its place and, when archived, since when. */
export function habitRow(habit: Habit | ArchivedHabit, place: HabitPlace): Row {
  const row: Row = {};
  for (const [member, value] of Object.entries(habit)) {
    if (DAY_MEMBERS.has(member) || SYNC_MEMBERS.has(member) || value === undefined) continue;
    const text = jsonOf(value);
    if (text !== undefined) row[`${MEMBER_PREFIX}${member}`] = text;
  }
  row.order = place.order;
  if (place.archivedAt !== undefined) row.archivedAt = place.archivedAt;
  return row;
}

/** JSON text of a member, or undefined for one nested too deep to write out. */
function jsonOf(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/**
 * A habit's days by month. A skip stands alone, as the app keeps it; a measurable habit's
 * completions follow its values, so only the values are kept. Texts that are no calendar day
 * name no cell and are left out.
 */
export function dayTable(habit: Habit): Table {
  const table: Table = {};
  const put = (day: DateKey, cell: string, value: Cell) => {
    if (!isDateKey(day)) return;
    (table[day.slice(0, 7)] ??= {})[`${day.slice(8)}${cell}`] = value;
  };
  const measurable = measureOf(habit) !== undefined;
  if (!measurable) for (const day of habit.completedDates ?? []) put(day, '', true);
  for (const [day, value] of Object.entries(habit.values ?? {})) put(day, '', value);
  for (const day of habit.skippedDates ?? []) put(day, '', SKIPPED);
  for (const [day, note] of Object.entries(habit.notes ?? {})) put(day, NOTE_SUFFIX, note);
  return table;
}

export type RebuiltHabit = {
  habit: ArchivedHabit;
  archived: boolean;
  order: string;
  deleted: boolean;
};

/**
 * The habit a row and its days describe, read as a stored record is read, since they come
 * from other devices; undefined when the row has too little to be a habit (no name yet).
 */
export function habitFromReplica(
  id: string,
  row: ReadRow,
  days: ReadTable | undefined,
): RebuiltHabit | undefined {
  const members: [string, unknown][] = [['id', id]];
  for (const [cell, text] of Object.entries(row)) {
    if (!cell.startsWith(MEMBER_PREFIX) || typeof text !== 'string') continue;
    const member = cell.slice(MEMBER_PREFIX.length);
    if (DAY_MEMBERS.has(member) || SYNC_MEMBERS.has(member)) continue;
    try {
      members.push([member, JSON.parse(text)]);
    } catch {
      // A member that is no JSON is damage: left out, as a damaged member is when read.
    }
  }
  const archived = row.archivedAt !== undefined;
  if (typeof row.archivedAt === 'string' && row.archivedAt !== '') {
    members.push(['archivedAt', row.archivedAt]);
  }
  // Built from entries, so a member named "__proto__" is a member like any other.
  const raw: Record<string, unknown> = Object.fromEntries(members);
  Object.assign(raw, dayMembers(raw, days ?? {}));
  const habit = archived ? readArchivedHabit(raw) : readHabit(raw);
  if (!habit) return undefined;
  return {
    habit,
    archived,
    order: typeof row.order === 'string' ? row.order : '',
    deleted: row.deletedAt !== undefined,
  };
}

/** The day members of a habit with `members`, from its day table. */
function dayMembers(members: Record<string, unknown>, days: ReadTable) {
  const done: DateKey[] = [];
  const skipped: DateKey[] = [];
  const values: [DateKey, number][] = [];
  const notes: [DateKey, string][] = [];
  for (const month of Object.keys(days).sort()) {
    const row = days[month]!;
    for (const cell of Object.keys(row).sort()) {
      const note = cell.endsWith(NOTE_SUFFIX);
      const day = `${month}-${note ? cell.slice(0, -NOTE_SUFFIX.length) : cell}`;
      if (!isDateKey(day)) continue;
      const value = row[cell];
      if (note) {
        if (typeof value === 'string') notes.push([day, value]);
      } else if (value === true) done.push(day);
      else if (value === SKIPPED) skipped.push(day);
      else if (typeof value === 'number') values.push([day, value]);
    }
  }
  const result: Record<string, unknown> = { completedDates: done };
  if (values.length > 0) result.values = Object.fromEntries(values);
  if (skipped.length > 0) result.skippedDates = skipped;
  if (notes.length > 0) result.notes = Object.fromEntries(notes);
  // The completions of a measurable habit are the days its values meet.
  if (measureOf({ ...members, ...result })) {
    result.completedDates = metDates({ ...members, ...result });
  }
  return result;
}

/** The habit lists as a device keeps them. */
export type HabitLists = { habits: readonly Habit[]; archived: readonly ArchivedHabit[] };

/**
 * The habit lists as the replica holds them: the active habits in order of their keys, then
 * their ids; the archive by when each was archived. Deleted habits are in neither.
 */
export function listsFromReplica(tables: ReadTables): HabitLists {
  const active: RebuiltHabit[] = [];
  const archived: RebuiltHabit[] = [];
  for (const [id, row] of Object.entries(tables[HABITS_TABLE] ?? {})) {
    const rebuilt = habitFromReplica(id, row, tables[daysTableOf(id)]);
    if (!rebuilt || rebuilt.deleted) continue;
    (rebuilt.archived ? archived : active).push(rebuilt);
  }
  const byOrder = (a: RebuiltHabit, b: RebuiltHabit) =>
    compare(a.order, b.order) || compare(a.habit.id, b.habit.id);
  const byArchiving = (a: RebuiltHabit, b: RebuiltHabit) =>
    compare(a.habit.archivedAt ?? '', b.habit.archivedAt ?? '') || byOrder(a, b);
  return {
    habits: active.sort(byOrder).map((r) => r.habit as Habit),
    archived: archived.sort(byArchiving).map((r) => r.habit),
  };
}

const compare = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The whole replica of `lists`, as a device that turns sync on first writes it: each habit
 * keyed in its list's order, the active ones first. Ids must be distinct across both lists.
 */
export function replicaOf(lists: HabitLists): Tables {
  const all = [...lists.habits, ...lists.archived];
  const orders = spreadKeys(all.length);
  const habits: Table = {};
  const tables: Tables = { [HABITS_TABLE]: habits };
  all.forEach((habit, index) => {
    if (Object.hasOwn(habits, habit.id)) throw new Error(`Two habits share the id ${habit.id}`);
    const archived = index >= lists.habits.length;
    const archivedAt = archived ? ((habit as ArchivedHabit).archivedAt ?? '') : undefined;
    habits[habit.id] = habitRow(habit, { order: orders[index]!, archivedAt });
    const days = dayTable(habit);
    if (Object.keys(days).length > 0) tables[daysTableOf(habit.id)] = days;
  });
  return tables;
}
