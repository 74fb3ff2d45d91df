// The replica on this device, between runs of the app. Each table (the habits, and each
// habit's days) is kept as a text of its own, with the merge's time of every cell, so a tick
// writes the one habit it changed; the replica's own persisters would write the whole of it,
// years of every habit, on each change. It is read back a few months at a time, so a device
// with decades of history never holds the screen while it starts.

import type { MergeableStore } from 'tinybase/mergeable-store';

import { HABITS_TABLE } from './replicaLayout';

import { nextTask } from '@/lib/platform';
import type { Store } from '@/lib/store';

/** A cell's value (null once deleted) and the time the merge knows it by. */
type CellStamp = [value: unknown, time: string];
type TableCells = Record<string, Record<string, CellStamp>>;
type ChangedTables = Record<string, [Record<string, [Record<string, CellStamp>]>]>;

// How long one turn of reading may hold the thread, and how many months it takes at most.
const TURN_MS = 8;
const ROWS_PER_STEP = 24;
/** Changes are written together once they stop coming for this long. */
const WRITE_DELAY_MS = 250;

export type ReplicaStorage = {
  /** Writes what changed and is not yet written. */
  flush(): Promise<void>;
  /** Stops writing; what was not yet written is written first. */
  stop(): Promise<void>;
};

const isCellStamp = (stamp: unknown): stamp is CellStamp =>
  Array.isArray(stamp) && stamp.length === 2 && typeof stamp[1] === 'string';

function tableOf(text: string): TableCells | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as TableCells)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Fills `replica` with what this device kept of it, then keeps every later change (its own
 * and those other devices send): each table it touches is written again, a moment later.
 * Damaged tables are left out; the other devices still have them and send them again.
 */
export async function keepReplica(
  replica: MergeableStore,
  store: Store,
  onWriteFailure: (error: unknown) => void = () => undefined,
): Promise<ReplicaStorage> {
  const kept = new Map<string, TableCells>();
  const texts = await store.loadReplica();
  let turn = performance.now();
  for (const [tableId, text] of texts) {
    const table = tableOf(text);
    if (!table) continue;
    kept.set(tableId, table);
    const rows = Object.entries(table);
    for (let at = 0; at < rows.length; at += ROWS_PER_STEP) {
      const step: Record<string, [Record<string, CellStamp>]> = {};
      for (const [rowId, cells] of rows.slice(at, at + ROWS_PER_STEP)) {
        const sound = Object.entries(cells).filter(([, stamp]) => isCellStamp(stamp));
        step[rowId] = [Object.fromEntries(sound)];
      }
      replica.applyMergeableChanges([[{ [tableId]: [step] }], [{}], 1] as never);
      if (performance.now() - turn >= TURN_MS) {
        await nextTask();
        turn = performance.now();
      }
    }
  }

  const dirty = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();

  const listener = replica.addDidFinishTransactionListener(() => {
    const [[tables]] = replica.getTransactionMergeableChanges() as unknown as [[ChangedTables]];
    for (const [tableId, [rows]] of Object.entries(tables)) {
      const table = kept.get(tableId) ?? {};
      kept.set(tableId, table);
      for (const [rowId, [cells]] of Object.entries(rows)) {
        Object.assign((table[rowId] ??= {}), cells);
      }
      dirty.add(tableId);
    }
    if (dirty.size > 0 && timer === undefined)
      timer = setTimeout(() => void flush(), WRITE_DELAY_MS);
  });

  function flush(): Promise<void> {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (dirty.size === 0) return writing;
    const batch = new Map<string, string | null>();
    for (const tableId of dirty) batch.set(tableId, JSON.stringify(kept.get(tableId)));
    dirty.clear();
    writing = writing.then(() =>
      store.saveReplica(batch).catch((error: unknown) => {
        // Kept for the next write: what failed is written again with it.
        for (const tableId of batch.keys()) dirty.add(tableId);
        onWriteFailure(error);
      }),
    );
    return writing;
  }

  return {
    flush,
    async stop() {
      replica.delListener(listener);
      await flush();
    },
  };
}

/**
 * The habits deleted for good in the replica this device keeps: nothing brings those ids back,
 * so a habit that comes back under one (from a backup) needs an id of its own. Throws when the
 * table cannot be read.
 */
export async function deletedForGood(store: Store): Promise<Set<string>> {
  const text = (await store.loadReplica([HABITS_TABLE])).get(HABITS_TABLE);
  if (text === undefined) return new Set();
  const table = tableOf(text);
  if (!table) throw new Error("The replica's habits cannot be read");
  const deleted = new Set<string>();
  for (const [id, cells] of Object.entries(table)) {
    const stamp = cells.deletedAt;
    if (isCellStamp(stamp) && stamp[0] !== null) deleted.add(id);
  }
  return deleted;
}
