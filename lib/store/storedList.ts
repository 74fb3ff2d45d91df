/**
 * A stored list kept entry by entry: what the device holds (`raw`) beside the record read
 * from it. Writing the raw entries back means a change to one record never rewrites the
 * others, keeps members this version does not know, and leaves an entry that cannot be read
 * at all exactly where and as it was.
 */
export type StoredEntry<T> = {
  readonly raw: unknown;
  readonly record: T | undefined;
  /** Where the store keeps the entry on the device; given by the store on its first save. */
  readonly slot?: string;
};
export type StoredList<T> = readonly StoredEntry<T>[];

/** The entries of a JSON list, or undefined when the value is not a list at all. */
export function decodeList<T>(
  json: unknown,
  read: (raw: unknown) => T | undefined,
): StoredList<T> | undefined {
  if (!Array.isArray(json)) return undefined;
  return json.map((raw: unknown) => ({ raw, record: read(raw) }));
}

export function encodeList<T>(list: StoredList<T>): unknown[] {
  return list.map((entry) => entry.raw);
}

export function entriesOf<T>(records: readonly T[]): StoredList<T> {
  return records.map((record) => ({ raw: record, record }));
}

/** The records that could be read, in stored order. */
export function recordsOf<T>(list: StoredList<T>): T[] {
  const records: T[] = [];
  for (const entry of list) if (entry.record !== undefined) records.push(entry.record);
  return records;
}

export function setAsideCount<T>(list: StoredList<T>): number {
  return list.reduce((count, entry) => (entry.record === undefined ? count + 1 : count), 0);
}

type WithId = { readonly id: string };

/**
 * Names one record even where old data gives two records the same id: the id, and how many
 * records with that id come before it.
 */
export type RecordRef = { readonly id: string; readonly occurrence: number };

/** The ref of `records[index]`. */
export function refAt(records: readonly WithId[], index: number): RecordRef {
  const id = records[index]?.id ?? '';
  let occurrence = 0;
  for (let i = 0; i < index; i++) if (records[i]?.id === id) occurrence++;
  return { id, occurrence };
}

/** A key per record that stays unique when ids do not, e.g. for list rows. */
export function recordKeys(records: readonly WithId[]): string[] {
  const seen = new Map<string, number>();
  return records.map(({ id }) => {
    const occurrence = seen.get(id) ?? 0;
    seen.set(id, occurrence + 1);
    return `${occurrence}:${id}`;
  });
}

/** Where the id given by `idAt` matches `ref` for the `ref.occurrence`-th time, or -1. */
function findRef(count: number, idAt: (i: number) => string | undefined, ref: RecordRef): number {
  let occurrence = 0;
  for (let i = 0; i < count; i++) {
    if (idAt(i) !== ref.id) continue;
    if (occurrence === ref.occurrence) return i;
    occurrence++;
  }
  return -1;
}

/** Where in the stored list the record named by `ref` stands, or -1. */
export function indexOfRef<T extends WithId>(list: StoredList<T>, ref: RecordRef): number {
  return findRef(list.length, (i) => list[i]?.record?.id, ref);
}

/** The list with new members merged into the raw entry at `index`, read again. */
export function patchAt<T>(
  list: StoredList<T>,
  index: number,
  changes: Record<string, unknown>,
  read: (raw: unknown) => T | undefined,
): StoredList<T> {
  return list.map((entry, i) => {
    if (i !== index) return entry;
    const raw = { ...(entry.raw as Record<string, unknown>), ...changes };
    return { ...entry, raw, record: read(raw) };
  });
}

export function removeAt<T>(list: StoredList<T>, index: number): StoredList<T> {
  return list.filter((_, i) => i !== index);
}

export function append<T>(list: StoredList<T>, entry: StoredEntry<T>): StoredList<T> {
  return [...list, entry];
}

/**
 * The readable records put in the order of `order`; records it does not name (added
 * elsewhere meanwhile) follow in their stored order, and entries that cannot be read keep
 * their places.
 */
export function reorder<T extends WithId>(
  list: StoredList<T>,
  order: readonly RecordRef[],
): StoredList<T> {
  const slots: number[] = [];
  list.forEach((entry, i) => {
    if (entry.record !== undefined) slots.push(i);
  });
  const chosen: number[] = [];
  const taken = new Set<number>();
  for (const ref of order) {
    const index = indexOfRef(list, ref);
    if (index === -1 || taken.has(index)) continue;
    taken.add(index);
    chosen.push(index);
  }
  const sequence = [...chosen, ...slots.filter((i) => !taken.has(i))];
  const result = [...list];
  slots.forEach((slot, k) => {
    result[slot] = list[sequence[k]!]!;
  });
  return result;
}

/** Every id in use, readable or not, so a new record can avoid them all. */
export function idsOf<T>(list: StoredList<T>): Set<string> {
  const ids = new Set<string>();
  for (const { raw } of list) {
    const id = (raw as { id?: unknown } | null)?.id;
    if (typeof id === 'string') ids.add(id);
  }
  return ids;
}

/** The moment in milliseconds as the new id, or the next free one after it. */
export function unusedId(taken: ReadonlySet<string>, now: Date): string {
  let n = now.getTime();
  while (taken.has(String(n))) n++;
  return String(n);
}

/** The ref a key of `recordKeys` stands for. */
export function refOfKey(key: string): RecordRef {
  const colon = key.indexOf(':');
  return { occurrence: Number(key.slice(0, colon)), id: key.slice(colon + 1) };
}

/** Where the record named by `ref` stands among `records`, or -1. */
export function indexOfRefIn(records: readonly WithId[], ref: RecordRef): number {
  return findRef(records.length, (i) => records[i]?.id, ref);
}

/** Whether two JSON values are the same, member by member. */
export function sameJson(a: unknown, b: unknown): boolean {
  // A loop rather than recursion: a record may carry members nested deeper than the call
  // stack reaches (an older version imported such files), and a screen compares every record.
  const pending: [unknown, unknown][] = [[a, b]];
  while (pending.length > 0) {
    const [x, y] = pending.pop()!;
    if (x === y) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (Array.isArray(x) !== Array.isArray(y)) return false;
    const xKeys = Object.keys(x);
    if (xKeys.length !== Object.keys(y).length) return false;
    const xRecord = x as Record<string, unknown>;
    const yRecord = y as Record<string, unknown>;
    for (const key of xKeys) {
      if (!Object.hasOwn(yRecord, key)) return false;
      pending.push([xRecord[key], yRecord[key]]);
    }
  }
  return true;
}

/**
 * `records` (keyed by `keys`), where each one equal to the record shown under the same key
 * before is that earlier record itself: a list redrawn from a fresh read then draws again only
 * the rows that changed.
 */
export function reuseUnchanged<T>(
  beforeKeys: readonly string[],
  before: readonly T[],
  keys: readonly string[],
  records: readonly T[],
): T[] {
  const earlier = new Map(beforeKeys.map((key, i) => [key, before[i]]));
  return records.map((record, i) => {
    const shown = earlier.get(keys[i]!);
    return shown !== undefined && sameJson(shown, record) ? shown : record;
  });
}
