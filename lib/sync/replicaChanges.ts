// The two directions between a device's habit lists and its replica. A change on the device
// becomes the few cells it changed, so the merge keeps every other device's changes beside it;
// a change from other devices becomes the habits it touched, with every other habit left the
// very object it was.

import { keyBetween, keysForOrder } from './orderKeys';
import {
  type Cell,
  dayTable,
  daysTableOf,
  habitFromReplica,
  type HabitLists,
  habitRow,
  HABITS_TABLE,
  type RebuiltHabit,
  type ReadRow,
  type ReadTable,
  type Row,
} from './replicaLayout';

import type { ArchivedHabit, Habit } from '@/lib/habits';

/** One cell to write; no value deletes it, which the merge keeps as a change like any other. */
export type CellChange = { table: string; row: string; cell: string; value: Cell | undefined };

/** What the replica holds now, as far as a change needs to know. */
export type ReplicaReader = {
  row(table: string, row: string): ReadRow;
  table(table: string): ReadTable;
};

const ORDER = 'order';

/**
 * How a device's own habits meet the replica: `replace` makes the replica hold them as they
 * are (a change the user made here); `add` only adds what the replica lacks, so a device that
 * joins a room loses nothing of the room's and keeps all of its own.
 */
export type Meeting = 'replace' | 'add';

/** A habit as it was before a change, for the cells of that change alone. */
export type Earlier = { habit: Habit | ArchivedHabit; archivedAt: string | undefined };

/**
 * The cells that make the replica hold `habit` as given, leaving its order to the caller. With
 * `earlier`, only the cells that differ from it: a cell another device changed meanwhile, which
 * the lists have not taken in yet, stays as that device left it.
 */
export function habitChanges(
  replica: ReplicaReader,
  habit: Habit | ArchivedHabit,
  archivedAt: string | undefined,
  meeting: Meeting = 'replace',
  earlier?: Earlier,
): CellChange[] {
  const changes: CellChange[] = [];
  const current = replica.row(HABITS_TABLE, habit.id);
  const order = typeof current.order === 'string' ? current.order : '';
  const wanted = habitRow(habit, { order, archivedAt });
  const days = daysTableOf(habit.id);
  const held = replica.table(days);
  const next = dayTable(habit);

  if (earlier) {
    const step = (
      table: string,
      row: string,
      now: ReadRow,
      was: Readonly<Row>,
      will: Readonly<Row>,
    ) => {
      for (const [cell, value] of Object.entries(will)) {
        if (cell === ORDER || was[cell] === value || now[cell] === value) continue;
        changes.push({ table, row, cell, value });
      }
      for (const cell of Object.keys(was)) {
        if (cell !== ORDER && !Object.hasOwn(will, cell) && now[cell] !== undefined) {
          changes.push({ table, row, cell, value: undefined });
        }
      }
    };
    step(
      HABITS_TABLE,
      habit.id,
      current,
      habitRow(earlier.habit, { order, archivedAt: earlier.archivedAt }),
      wanted,
    );
    const before = dayTable(earlier.habit);
    for (const month of new Set([...Object.keys(before), ...Object.keys(next)])) {
      step(days, month, held[month] ?? {}, before[month] ?? {}, next[month] ?? {});
    }
    return changes;
  }

  const diff = (table: string, row: string, now: ReadRow, will: Readonly<Row>) => {
    for (const [cell, value] of Object.entries(will)) {
      if (cell === ORDER || now[cell] === value) continue;
      if (meeting === 'replace' || now[cell] === undefined) {
        changes.push({ table, row, cell, value });
      }
    }
    if (meeting === 'add') return;
    for (const cell of Object.keys(now)) {
      if (cell !== ORDER && !Object.hasOwn(will, cell)) {
        changes.push({ table, row, cell, value: undefined });
      }
    }
  };
  diff(HABITS_TABLE, habit.id, current, wanted);
  for (const month of new Set([...Object.keys(held), ...Object.keys(next)])) {
    diff(days, month, held[month] ?? {}, next[month] ?? {});
  }
  return changes;
}

export type ListChangeOptions = {
  meeting?: Meeting;
  /** Leaves habits that left both lists alone rather than delete them (some entries were unreadable). */
  keepMissing?: boolean;
  /**
   * `base` when `base` is what the replica held of each habit, so a changed habit writes only
   * what changed since; `replica` when it is not known (a start), so the replica is made to
   * hold each changed habit as it is.
   */
  since?: 'base' | 'replica';
  /**
   * Only these habits changed, and the order only when `order` says so: every other habit is
   * taken as the replica holds it, without a look. A habit among them that left both lists is
   * deleted for good, also one the base did not have.
   */
  only?: { habits: ReadonlySet<string>; order: boolean };
};

/**
 * The cells that take the replica from the lists it was last in step with (`base`; none for a
 * replica never written) to `next`: every habit whose record changed, each habit that left both
 * lists deleted for good, and new order keys for the active habits that moved or arrived.
 */
export function listChanges(
  replica: ReplicaReader,
  base: HabitLists | undefined,
  next: HabitLists,
  now: Date,
  { meeting = 'replace', keepMissing = false, since = 'replica', only }: ListChangeOptions = {},
): CellChange[] {
  const changes: CellChange[] = [];
  const before = new Map<string, Habit | ArchivedHabit>();
  const wasArchived = new Set<string>();
  for (const habit of base?.habits ?? []) before.set(habit.id, habit);
  for (const habit of base?.archived ?? []) {
    before.set(habit.id, habit);
    wasArchived.add(habit.id);
  }
  const kept = new Set<string>();
  const record = (habit: Habit | ArchivedHabit, archivedAt: string | undefined) => {
    kept.add(habit.id);
    if (only && !only.habits.has(habit.id)) return;
    // The lists hand out the same object for a record that did not change.
    if (
      before.get(habit.id) === habit &&
      wasArchived.has(habit.id) === (archivedAt !== undefined)
    ) {
      return;
    }
    const was = since === 'base' ? before.get(habit.id) : undefined;
    const earlier: Earlier | undefined = was && {
      habit: was,
      archivedAt: wasArchived.has(habit.id) ? ((was as ArchivedHabit).archivedAt ?? '') : undefined,
    };
    changes.push(...habitChanges(replica, habit, archivedAt, meeting, earlier));
  };
  for (const habit of next.habits) record(habit, undefined);
  for (const habit of next.archived) record(habit, habit.archivedAt ?? '');

  const gone = only
    ? [...only.habits].filter((id) => before.has(id) || hasRow(replica, id))
    : before.keys();
  for (const id of gone) {
    if (!kept.has(id) && meeting === 'replace' && !keepMissing) {
      changes.push(...deletionChanges(replica, id, now));
    }
  }
  if (only && !only.order) return changes;

  const orders = new Map<string, string>();
  for (const habit of next.habits) {
    const order = replica.row(HABITS_TABLE, habit.id).order;
    if (typeof order === 'string') orders.set(habit.id, order);
  }
  const ids = next.habits.map((h) => h.id);
  if (meeting === 'add') {
    // The room's order stands; this device's habits it did not have follow at its end.
    const last = Object.values(replica.table(HABITS_TABLE))
      .map((row) => row.order)
      .filter((order): order is string => typeof order === 'string')
      .sort()
      .at(-1);
    let previous = last;
    for (const id of ids) {
      if (orders.has(id)) continue;
      previous = keyBetween(previous, undefined);
      changes.push({ table: HABITS_TABLE, row: id, cell: ORDER, value: previous });
    }
    return changes;
  }
  const sameOrder = base && sameIds(ids, base.habits);
  if (!sameOrder || ids.some((id) => !orders.has(id))) {
    for (const [id, key] of keysForOrder(ids, orders)) {
      changes.push({ table: HABITS_TABLE, row: id, cell: ORDER, value: key });
    }
  }
  return changes;
}

const hasRow = (replica: ReplicaReader, id: string) =>
  Object.keys(replica.row(HABITS_TABLE, id)).length > 0;

const sameIds = (ids: readonly string[], habits: readonly Habit[]) =>
  ids.length === habits.length && ids.every((id, i) => habits[i]!.id === id);

/**
 * A habit deleted for good: a mark that outlasts every later edit from anywhere, and its name,
 * members and days cleared, so no device keeps what the user deleted.
 */
export function deletionChanges(replica: ReplicaReader, id: string, now: Date): CellChange[] {
  const changes: CellChange[] = [];
  const row = replica.row(HABITS_TABLE, id);
  if (row.deletedAt === undefined) {
    changes.push({ table: HABITS_TABLE, row: id, cell: 'deletedAt', value: now.toISOString() });
  }
  for (const cell of Object.keys(row)) {
    if (cell !== 'deletedAt')
      changes.push({ table: HABITS_TABLE, row: id, cell, value: undefined });
  }
  const days = daysTableOf(id);
  for (const [month, cells] of Object.entries(replica.table(days))) {
    for (const cell of Object.keys(cells)) {
      changes.push({ table: days, row: month, cell, value: undefined });
    }
  }
  return changes;
}

/**
 * What is left of habits deleted for good among `ids`: a device that changed one offline after
 * the deletion wrote its cells again, and whichever device sees them clears them.
 */
export function leftoversOfDeleted(
  replica: ReplicaReader,
  ids: Iterable<string>,
  now: Date,
): CellChange[] {
  const changes: CellChange[] = [];
  for (const id of ids) {
    const row = replica.row(HABITS_TABLE, id);
    if (row.deletedAt === undefined) continue;
    const days = Object.keys(replica.table(daysTableOf(id))).length > 0;
    if (days || Object.keys(row).length > 1) changes.push(...deletionChanges(replica, id, now));
  }
  return changes;
}

/**
 * The lists after other devices changed the habits `changed` names: each of those as the
 * replica now has it (gone when deleted for good, or moved between the lists), the active ones
 * in the order of their keys. Every other habit stays the object it was, and so does a changed
 * one that comes back the same. Undefined when nothing differs.
 */
export function listsWithReplica(
  current: HabitLists,
  replica: ReplicaReader,
  changed: ReadonlySet<string>,
  sameRecord: (a: Habit, b: Habit) => boolean,
): HabitLists | undefined {
  // Each changed habit as the replica has it: gone, as it now is, or not yet complete there
  // (its name still on the way), which leaves it as it is here.
  const rebuilt = new Map<string, RebuiltHabit | 'deleted' | undefined>();
  for (const id of changed) {
    const row = replica.row(HABITS_TABLE, id);
    if (row.deletedAt !== undefined) rebuilt.set(id, 'deleted');
    else rebuilt.set(id, habitFromReplica(id, row, replica.table(daysTableOf(id))));
  }
  let differs = false;
  const place = (habit: Habit, inArchive: boolean): Habit | undefined => {
    if (!rebuilt.has(habit.id)) return habit;
    const next = rebuilt.get(habit.id);
    rebuilt.delete(habit.id);
    if (next === undefined) return habit;
    if (next === 'deleted' || next.archived !== inArchive) {
      differs = true;
      // Moved to the other list: placed there below.
      if (next !== 'deleted') rebuilt.set(habit.id, next);
      return undefined;
    }
    if (sameRecord(habit, next.habit)) return habit;
    differs = true;
    return next.habit;
  };
  const habits = current.habits.map((h) => place(h, false)).filter((h) => h !== undefined);
  const archived = current.archived
    .map((h) => place(h, true) as ArchivedHabit | undefined)
    .filter((h) => h !== undefined);
  // Habits this device has not had before, or that moved between the lists.
  for (const next of rebuilt.values()) {
    if (next === undefined || next === 'deleted' || next.deleted) continue;
    differs = true;
    if (next.archived) archived.push(next.habit);
    else habits.push(next.habit as Habit);
  }
  const orderOf = (habit: Habit) => replica.row(HABITS_TABLE, habit.id).order;
  const sorted = sortByKeys(habits, orderOf);
  if (sorted.some((habit, i) => habit !== habits[i])) differs = true;
  return differs ? { habits: sorted, archived } : undefined;
}

/**
 * Habits in the order of their keys, then their ids, as every device sorts them. A habit the
 * replica has no key for yet (made here a moment ago) keeps its place after the one before it.
 */
function sortByKeys(habits: readonly Habit[], orderOf: (habit: Habit) => unknown) {
  const keyed = habits.filter((h) => typeof orderOf(h) === 'string');
  const sorted = [...keyed].sort((a, b) => {
    const x = orderOf(a) as string;
    const y = orderOf(b) as string;
    return x < y ? -1 : x > y ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
  const result: Habit[] = [];
  let next = 0;
  for (const habit of habits) {
    result.push(typeof orderOf(habit) === 'string' ? sorted[next++]! : habit);
  }
  return result;
}
