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
/** How soon a write that failed (a full device, say) is tried again. */
const RETRY_MS = 1000;

export type ReplicaStorage = {
  /**
   * Writes what changed and is not yet written, and drops the waiting marks of the habits
   * `clear` names in the same batch; rejects when the write fails, which is tried again a
   * moment later. The set is the storage's from then on: `marked` takes habits out of it.
   */
  flush(clear?: Set<string>): Promise<void>;
  /** Habits saved again: a mark of theirs that a write still to go out would drop stays. */
  marked(ids: Iterable<string>): void;
  /** Stops writing; what was not yet written is written first. */
  stop(): Promise<void>;
};

const noop = () => undefined;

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
  // The marks still to drop, each set as a flush was given it, until a write takes them.
  const clearing = new Set<Set<string>>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let writing: Promise<void> = Promise.resolve();
  const later = (ms: number) => {
    if (timer === undefined && !stopped) timer = setTimeout(() => void flush().catch(noop), ms);
  };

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
    if (dirty.size > 0) later(WRITE_DELAY_MS);
  });

  function flush(clear?: Set<string>): Promise<void> {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (clear && clear.size > 0) clearing.add(clear);
    if (dirty.size === 0 && clearing.size === 0) return writing;
    const batch = new Map<string, string | null>();
    for (const tableId of dirty) batch.set(tableId, JSON.stringify(kept.get(tableId)));
    dirty.clear();
    const sets = [...clearing];
    const marks =
      sets.length > 0 ? { has: (id: string) => sets.some((s) => s.has(id)) } : undefined;
    const write = writing.then(() =>
      store.saveReplica(batch, marks).then(
        () => sets.forEach((set) => clearing.delete(set)),
        (error: unknown) => {
          // Kept for the next write: what failed is written again with it.
          for (const tableId of batch.keys()) dirty.add(tableId);
          onWriteFailure(error);
          later(RETRY_MS);
          throw error;
        },
      ),
    );
    writing = write.catch(noop);
    return write;
  }

  return {
    flush,
    marked(ids) {
      for (const id of ids) for (const set of clearing) set.delete(id);
    },
    async stop() {
      replica.delListener(listener);
      stopped = true;
      await flush().catch(noop);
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
