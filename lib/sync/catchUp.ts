// A device that lacks whole tables of a room (a device joining it, above all) would be handed
// all of them in one answer by the usual exchange. The socket caps a message at 16 MB, which
// twenty years of sealed history passes, and taking in one answer of many megabytes holds the
// screen for as long as it takes. So before the usual exchange, the tables this device lacks
// are asked for a few at a time; the exchange that follows finds little or nothing left.
//
// The relay is asked in the sync protocol's own terms. Its answer to "which tables differ from
// these" carries every table the question does not name whole, with its stamps; naming all
// but a few, under hashes no table has, brings just those few. Which tables there are follows
// from the habits' ids, read from the room's habit rows.

import type { MergeableStore } from 'tinybase/mergeable-store';

import { daysTableOf, HABITS_TABLE } from './replicaLayout';
import type { Sealer } from './seal';

/** Asks the relay itself; resolves with its answer, rejects when none comes in time. */
export type Ask = (message: number, body: unknown) => Promise<unknown>;

const GET_TABLE_DIFF = 4;
const GET_ROW_DIFF = 5;
/** About how many cells one answer should carry: a few hundred KB sealed. */
const CELLS_PER_ANSWER = 4000;
const MOST_TABLES_PER_ANSWER = 32;
/** A hash no table has: a table named under it is told apart, never handed over. */
const NO_HASH = 0;

type StampedCells = Record<string, [unknown, string?]>;
type StampedRows = Record<string, [StampedCells, string?]>;
type StampedTables = Record<string, [StampedRows, string?]>;

const isRecord = (thing: unknown): thing is Record<string, unknown> =>
  typeof thing === 'object' && thing !== null && !Array.isArray(thing);

/** The tables of an answer stamped as the protocol stamps them, or undefined. */
function tablesOf(answer: unknown): [StampedTables, string?] | undefined {
  if (!Array.isArray(answer) || !Array.isArray(answer[0])) return undefined;
  const stamped = answer[0] as unknown[];
  return isRecord(stamped[0]) ? (stamped as [StampedTables, string?]) : undefined;
}

/** How many cells the biggest of `among` holds in `tables`. */
function biggestTable(tables: StampedTables, among: readonly string[]): number {
  let biggest = 0;
  for (const table of among) {
    const rows = tables[table]?.[0] ?? {};
    let count = 0;
    for (const [cells] of Object.values(rows)) count += Object.keys(cells).length;
    biggest = Math.max(biggest, count);
  }
  return biggest;
}

export type CatchUp = {
  sealed: MergeableStore;
  sealer: Sealer;
  /** The habits the device knows already, by their plain ids. */
  knownHabits: () => Iterable<string>;
  ask: Ask;
  /** Resolves once what arrived is opened and taken in. */
  settled: () => Promise<void>;
  isStopped: () => boolean;
};

/** The habits the room names that this device has no row for, by their plain ids. */
async function newHabitsOfRoom({ sealed, sealer, ask }: CatchUp): Promise<string[]> {
  const habits = sealer.sealedTable(HABITS_TABLE);
  // Asked with this device's rows, the relay hands back whole only the rows it lacks.
  const mine = sealed.getMergeableRowHashes({ [habits]: -1 })[habits] ?? {};
  const rows = tablesOf(await ask(GET_ROW_DIFF, { [habits]: mine }))?.[0][habits]?.[0];
  const ids: string[] = [];
  for (const [row, [cells]] of Object.entries(rows ?? {})) {
    // One cell of a row is enough to read its habit's id; the row itself comes with the rest.
    for (const [cell, [text, stamp]] of Object.entries(cells)) {
      const opened = sealer.open([habits, row, cell], stamp ?? '', text);
      if (opened?.path[0] === HABITS_TABLE) ids.push(opened.path[1]);
      if (opened) break;
    }
  }
  return ids;
}

/**
 * Brings in the tables of the room this device lacks, a few at a time, each taken in before
 * the next is asked for. Throws when the relay does not answer; what came in stays.
 */
export async function catchUpInPieces(catchUp: CatchUp): Promise<void> {
  const { sealed, sealer, ask, isStopped } = catchUp;
  const habitsTable = sealer.sealedTable(HABITS_TABLE);
  const habits = new Set([...catchUp.knownHabits(), ...(await newHabitsOfRoom(catchUp))]);
  const lacking = [HABITS_TABLE, ...[...habits].map(daysTableOf)]
    .map((table) => sealer.sealedTable(table))
    .filter((table) => !sealed.hasTable(table));
  // The habit list comes first, alone, and with it the room's other small tables (its first
  // device's mark among them), so a look for the room takes in little. A habit's days then
  // tell how many tables one answer may carry, going by the biggest seen so far.
  let biggest = 0;
  while (lacking.length > 0 && !isStopped()) {
    const count =
      biggest === 0
        ? 1
        : Math.min(MOST_TABLES_PER_ANSWER, Math.max(1, Math.floor(CELLS_PER_ANSWER / biggest)));
    const batch = lacking.splice(0, count);
    const named: Record<string, number> = { ...sealed.getMergeableTableHashes() };
    for (const table of lacking) named[table] = NO_HASH;
    const tables = tablesOf(await ask(GET_TABLE_DIFF, named));
    if (tables === undefined || isStopped()) return;
    // Only the days asked for tell: the habit list, or a small table nobody named, would not.
    const days = batch.filter((table) => table !== habitsTable);
    biggest = Math.max(biggest, biggestTable(tables[0], days));
    if (Object.keys(tables[0]).length > 0) {
      try {
        sealed.applyMergeableChanges([tables, [{}], 1] as never);
      } catch {
        // Not in the protocol's shape: the usual exchange that follows settles what differs.
        return;
      }
    }
    // Taken in a turn at a time; then the screen has a turn before the next answer lands.
    await catchUp.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
