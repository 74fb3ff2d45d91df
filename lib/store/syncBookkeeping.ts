// What the store keeps for sync beside the lists: the marks of the habits changed here and not
// yet in the replica, and the replica's tables. Both are written in the batches the store
// makes anyway, so neither ever disagrees with the lists on the device.
import type { DeviceWrite } from './deviceStorageTypes';
import type { StoredEntry, StoredList } from './storedList';
import { ORDER_PENDING } from './syncSettings';

const idOf = (entry: StoredEntry<unknown>): string | undefined => {
  const id = (entry.raw as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : undefined;
};

/**
 * The ids of the records a save changes, adds or removes, against what the device holds
 * (`before`; none for nothing there), and the order when the active list's changes. An entry
 * the save hands over anew counts as changed only when its text differs, so an import marks
 * what it replaced and removed, and a record it brings back as it was is not sent again.
 */
export function touchedIds(
  before: StoredList<unknown>,
  after: StoredList<unknown>,
  textOf: (entry: StoredEntry<unknown>) => string,
  ordered: boolean,
): string[] {
  const had = new Set(before);
  const has = new Set(after);
  const added = after.filter((entry) => !had.has(entry));
  const removed = before.filter((entry) => !has.has(entry));
  // Texts compared as they are, never hashed: a record can hold decades of days.
  const textsById = (entries: StoredList<unknown>) => {
    const byId = new Map<string, string[]>();
    for (const entry of entries) {
      const id = idOf(entry) ?? '';
      byId.set(id, [...(byId.get(id) ?? []), textOf(entry)]);
    }
    return byId;
  };
  const addedTexts = textsById(added);
  const removedTexts = textsById(removed);
  const ids = new Set<string>();
  const changed = (entry: StoredEntry<unknown>, others: Map<string, string[]>) =>
    !others.get(idOf(entry) ?? '')?.includes(textOf(entry));
  for (const entry of added) if (changed(entry, removedTexts)) ids.add(idOf(entry) ?? '');
  for (const entry of removed) if (changed(entry, addedTexts)) ids.add(idOf(entry) ?? '');
  ids.delete('');
  if (ordered) {
    const order = (list: StoredList<unknown>) => list.map(idOf).join('\n');
    if (order(before) !== order(after)) ids.add(ORDER_PENDING);
  }
  return [...ids];
}

/** The marks once `touched` are added; undefined when they are all there already. */
export function withMarks(
  pending: readonly string[],
  touched: Iterable<string>,
): string[] | undefined {
  const next = new Set(pending);
  for (const id of touched) next.add(id);
  return next.size === pending.length ? undefined : [...next];
}

/** The marks once those `clear` names are dropped; undefined when none of them is there. */
export function withoutMarks(
  pending: readonly string[],
  clear: Pick<ReadonlySet<string>, 'has'>,
): string[] | undefined {
  const rest = pending.filter((id) => !clear.has(id));
  return rest.length === pending.length ? undefined : rest;
}

/** Where the replica's list of tables is kept; each table has a key of its own beside it. */
export const REPLICA_KEY = 'replica';
export const replicaTableKey = (table: string) => `${REPLICA_KEY}/${table}`;

/** The tables a stored list of tables names; none for nothing stored or a damaged list. */
export function replicaTablesOf(head: string | null): string[] {
  if (head === null) return [];
  try {
    const ids: unknown = JSON.parse(head);
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The writes that keep each table's text, or remove the table (null), and the list of tables
 * once they are done; the list is written only when it changes.
 */
export function replicaWrites(
  known: ReadonlySet<string>,
  tables: ReadonlyMap<string, string | null>,
): { batch: DeviceWrite[]; next: Set<string> } {
  const next = new Set(known);
  const batch: DeviceWrite[] = [];
  for (const [id, text] of tables) {
    batch.push({ key: replicaTableKey(id), text });
    if (text === null) next.delete(id);
    else next.add(id);
  }
  if (next.size !== known.size || [...next].some((id) => !known.has(id))) {
    batch.push({ key: REPLICA_KEY, text: JSON.stringify([...next]) });
  }
  return { batch, next };
}
