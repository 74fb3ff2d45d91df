import {
  type ArchivedHabit,
  changeDayMembers,
  type DateKey,
  type DayChange,
  type GoalType,
  type Habit,
  type HabitDraft,
  type HabitKind,
  type HabitReminder,
  type ImportedBackup,
  metDates,
  readArchivedHabit,
  readHabit,
  type TargetKind,
  reminderMembers,
} from '@/lib/habits';
import { nextTask, randomBytes } from '@/lib/platform';
import {
  append,
  exclusive,
  type Exclusive,
  idsOf,
  indexOfRef,
  isMissingKey,
  isStoreError,
  patchAt,
  type RecordRef,
  recordsOf,
  removeAt,
  reorder,
  type SaveChange,
  setAsideCount,
  storage,
  type Store,
  type StoredEntry,
  type StoredList,
  unusedId,
} from '@/lib/store';

/** How long an import reads its records before the screen gets a turn. */
const IMPORT_TURN_MS = 8;

/** The habits a screen shows, and how many stored entries could not be read as habits. */
export type HabitsView = { habits: Habit[]; setAside: number };

export type ReadResult = { kind: 'ready'; view: HabitsView } | { kind: 'unreadable' };

/**
 * Why an action changed nothing, or (for a write) why it did not reach the device:
 * a list that cannot be read, a record that is no longer there, a failed write, or a write
 * the device had no room for.
 */
export type ActionFailure = 'unreadable' | 'not-found' | 'write-failed' | 'storage-full';

export type ActionResult<T> =
  | ({ ok: true; view: HabitsView } & T)
  | { ok: false; reason: ActionFailure };

/** What the editor changes on a habit; the history and anything else stays as stored. */
export type EditorChanges = {
  name: string;
  icon: string;
  color: string;
  /** On when `reminders` holds any; kept apart for the report of a new habit. */
  reminderEnabled: boolean;
  /** The first reminder's time, or with none the time kept from before. */
  reminderTime: string;
  /** The reminders, in the order shown; none when they are off. */
  reminders: HabitReminder[];
  remindOnlyIfNotDone: boolean;
  goalType: GoalType;
  goalAmount: number;
  /** Chosen when a habit is made; a saved habit keeps its kind, and so its history's meaning. */
  kind: HabitKind;
  /** A measurable habit's unit, target and its direction; unused for a yes/no habit. */
  unit?: string;
  target?: number;
  targetKind?: TargetKind;
};

export type EditorSave = { existed: boolean; previous: Habit | undefined; habit: Habit };

/** How an import ended; a failed one changed nothing. */
export type ImportResult = { ok: true; view: HabitsView } | { ok: false; reason: ActionFailure };

const viewOf = (list: StoredList<Habit>): HabitsView => ({
  habits: recordsOf(list),
  setAside: setAsideCount(list),
});

class ActionStop extends Error {
  constructor(readonly reason: ActionFailure) {
    super(reason);
  }
}

const failureOf = (error: unknown): ActionFailure => {
  if (error instanceof ActionStop) return error.reason;
  if (isStoreError(error) && error.kind === 'write-failed') {
    return error.full ? 'storage-full' : 'write-failed';
  }
  return 'unreadable';
};

/**
 * The one place that changes the stored habit lists. Each action reads what is stored now,
 * applies its one change to the record it names, and writes, one action after another (and,
 * in a browser, one tab after another), so no screen ever writes back a list it happens to
 * hold in memory over changes made elsewhere.
 */
export function createHabitActions(store: Store, run: Exclusive) {
  /** Never saved counts as empty; anything else unreadable stops the action. */
  async function loadList<K extends 'habit' | 'archivedHabits'>(key: K) {
    try {
      return await store.load(key, { fresh: true });
    } catch (error) {
      if (isMissingKey(error)) return [];
      throw new ActionStop('unreadable');
    }
  }

  /**
   * An id for a new habit. Once this device syncs, ids made at the same moment on two devices
   * must not meet, so they are 128 random bits; before, the moment of making it, as always.
   */
  async function newId(taken: ReadonlySet<string>, now: Date): Promise<string> {
    const settings = await store.load('sync').catch(() => null);
    if (!settings) return unusedId(taken, now);
    let id: string;
    do {
      id = [...randomBytes(16)].map((b) => b.toString(16).padStart(2, '0')).join('');
    } while (taken.has(id));
    return id;
  }

  function action<T>(
    step: () => Promise<{ list: StoredList<Habit> } & T>,
  ): Promise<ActionResult<T>> {
    return run(async () => {
      try {
        const { list, ...rest } = await step();
        return { ok: true as const, view: viewOf(list), ...(rest as T) };
      } catch (error) {
        return { ok: false as const, reason: failureOf(error) };
      }
    });
  }

  async function changeRecord(
    ref: RecordRef,
    change: (habit: Habit) => Record<string, unknown>,
  ): Promise<{ list: StoredList<Habit>; habit: Habit }> {
    const list = await loadList('habit');
    const index = indexOfRef(list, ref);
    const found = list[index]?.record;
    if (!found) throw new ActionStop('not-found');
    const next = patchAt(list, index, change(found), readHabit);
    await store.save('habit', next);
    return { list: next, habit: next[index]!.record! };
  }

  return {
    /** The active habits as stored now; a list never saved is empty. */
    readHabits(): Promise<ReadResult> {
      return run(async () => {
        try {
          return { kind: 'ready', view: viewOf(await loadList('habit')) };
        } catch {
          return { kind: 'unreadable' };
        }
      });
    },

    /** Marks a day done or not done on one habit: the card's tick, the calendar, Complete. */
    markDay(ref: RecordRef, day: DateKey, done: boolean) {
      return action(() => changeRecord(ref, (habit) => changeDayMembers(habit, day, { done })));
    },

    /** One day's entry on one habit: its value, skip or note, and the tick that goes with them. */
    changeDay(ref: RecordRef, day: DateKey, change: DayChange) {
      return action(() => changeRecord(ref, (habit) => changeDayMembers(habit, day, change)));
    },

    /** Puts the habits in the order shown; any added meanwhile elsewhere follow. */
    reorder(order: readonly RecordRef[]) {
      return action(async () => {
        const next = reorder(await loadList('habit'), order);
        await store.save('habit', next);
        return { list: next };
      });
    },

    /**
     * The editor's save. An existing habit gets the editor's fields and keeps its history
     * and every other member as stored; an id that no stored habit has (a draft, or a link)
     * adds a habit with an empty history rather than trusting one carried from outside.
     */
    saveFromEditor(changes: EditorChanges, incoming: HabitDraft | undefined, now: Date) {
      return action<EditorSave>(async () => {
        const list = await loadList('habit');
        const index = incoming?.id ? matchIndex(list, incoming.id, incoming) : -1;
        const previous = list[index]?.record;
        let next: StoredList<Habit>;
        if (previous) {
          const members = editorMembers(changes, previous.kind ?? 'yesNo');
          // A new target can make met days of others, and others of met days.
          if (members.kind === 'measurable') {
            members.completedDates = metDates({ ...previous, ...members });
          }
          next = patchAt(list, index, members, readHabit);
        } else {
          const taken = idsOf(list);
          const id =
            incoming?.id && !taken.has(incoming.id) ? incoming.id : await newId(taken, now);
          const { name, icon, color, ...rest } = editorMembers(changes, changes.kind);
          const raw = { name, icon, color, id, completedDates: [], ...rest };
          next = append(list, { raw, record: readHabit(raw) });
        }
        await store.save('habit', next);
        const habit = (previous ? next[index] : next.at(-1))!.record!;
        return { list: next, existed: previous !== undefined, previous, habit };
      });
    },

    /**
     * Moves one habit to the archive: both lists are written in one batch, so the habit is
     * never in neither and never in both.
     */
    archive(ref: RecordRef, at: Date) {
      return action<{ habit: Habit; undo: ArchiveUndo }>(async () => {
        const list = await loadList('habit');
        const index = indexOfRef(list, ref);
        const entry = list[index];
        if (!entry?.record) throw new ActionStop('not-found');
        const archived: StoredList<ArchivedHabit> = await loadList('archivedHabits');
        const { archivedAt: _earlier, ...fields } = entry.raw as Record<string, unknown>;
        const raw = { ...fields, archivedAt: at.toISOString() };
        const next = removeAt(list, index);
        await store.saveAll([
          {
            key: 'archivedHabits',
            value: append(archived, { raw, record: readArchivedHabit(raw) }),
          },
          { key: 'habit', value: next },
        ]);
        const undo = { id: entry.record.id, archivedAt: raw.archivedAt, index };
        return { list: next, habit: entry.record, undo };
      });
    },

    /**
     * Takes an archive back: the entry it made leaves the archive and stands again where the
     * habit stood, so it keeps its place and its order among the others. Both lists are written
     * in one batch. An entry restored or deleted meanwhile is not found; an id an active habit
     * took meanwhile is replaced by a fresh one, as a restore does.
     */
    undoArchive(undo: ArchiveUndo, now: Date) {
      return action<{ habit: Habit }>(async () => {
        const active = await loadList('habit');
        const archived: StoredList<ArchivedHabit> = await loadList('archivedHabits');
        const index = archived.findLastIndex(
          ({ record }) => record?.id === undo.id && record.archivedAt === undo.archivedAt,
        );
        const entry = archived[index];
        if (!entry?.record) throw new ActionStop('not-found');
        const { archivedAt: _archivedAt, ...fields } = entry.raw as Record<string, unknown>;
        const taken = idsOf(active);
        const raw = taken.has(undo.id)
          ? { ...fields, id: unusedId(new Set([...taken, ...idsOf(archived)]), now) }
          : fields;
        const at = Math.min(undo.index, active.length);
        const list = [...active.slice(0, at), { raw, record: readHabit(raw) }, ...active.slice(at)];
        await store.saveAll([
          { key: 'habit', value: list },
          { key: 'archivedHabits', value: removeAt(archived, index) },
        ]);
        return { list, habit: list[at]!.record! };
      });
    },

    /**
     * Replaces the active list with a backup's habits and, when the backup carries an archive,
     * the archive with its list, each record written as the backup was read. Records sharing an
     * id are all kept, the later ones under fresh ids, so no change can mistake one for another;
     * a record with an empty id gets a fresh one too, and so does one whose id is `retired`
     * (deleted for good where the habits sync, which would delete it again; `all` when that
     * cannot be known).
     */
    importBackup(
      backup: ImportedBackup,
      now: Date,
      retired?: ReadonlySet<string> | 'all',
    ): Promise<ImportResult> {
      return run(async () => {
        const records = [...backup.habits, ...(backup.archivedHabits ?? [])];
        const taken = new Set(records.map((r) => r.id));
        if (retired instanceof Set) for (const id of retired) taken.add(id);
        const isRetired = (id: string) => retired === 'all' || retired?.has(id) === true;
        const renamed = async <T extends { id: string }>(record: T): Promise<T> => {
          const id = await newId(taken, now);
          taken.add(id);
          return { ...record, id };
        };
        // Each record is read in turns: hundreds of habits of decades each, read at once,
        // would hold the screen.
        let turn = performance.now();
        const paced = async () => {
          if (performance.now() - turn < IMPORT_TURN_MS) return;
          await nextTask();
          turn = performance.now();
        };
        const seen = new Set<string>();
        const habits: StoredList<Habit>[number][] = [];
        for (const record of backup.habits) {
          const fresh = record.id === '' || seen.has(record.id) || isRetired(record.id);
          const raw = fresh ? await renamed(record) : record;
          seen.add(raw.id);
          habits.push({ raw, record: readHabit(raw) });
          await paced();
        }
        const changes: SaveChange[] = [{ key: 'habit', value: habits }];
        if (backup.archivedHabits) {
          const archived: StoredList<ArchivedHabit>[number][] = [];
          for (const record of backup.archivedHabits) {
            const fresh = record.id === '' || isRetired(record.id);
            const raw = fresh ? await renamed(record) : record;
            archived.push({ raw, record: readArchivedHabit(raw) });
            await paced();
          }
          changes.push({ key: 'archivedHabits', value: archived });
        }
        try {
          // One batch: a failed import leaves the habits and the archive as they were.
          await store.saveAll(changes, { handOver: true });
        } catch (error) {
          return { ok: false, reason: failureOf(error) };
        }
        return { ok: true, view: viewOf(habits) };
      });
    },

    /**
     * Both lists as other devices changed them: `next` gets the lists as stored now and gives
     * them back changed, or undefined when nothing differs. Every record it hands back
     * unchanged keeps its stored entry, so only the habits that changed are written, and the
     * screens hear of the write as of a change made elsewhere.
     */
    applySynced(next: (lists: SyncedLists) => SyncedLists | undefined): Promise<SyncedResult> {
      return run(async () => {
        try {
          const active = await loadList('habit');
          const archived: StoredList<ArchivedHabit> = await loadList('archivedHabits');
          const lists = { habits: recordsOf(active), archived: recordsOf(archived) };
          const changed = next(lists);
          if (!changed) return { ok: true, changed: false, lists };
          const habits = entriesFor(changed.habits, active, readHabit);
          const archive = entriesFor(changed.archived, archived, readArchivedHabit);
          await store.saveAll(
            [
              { key: 'habit', value: habits },
              { key: 'archivedHabits', value: archive },
            ],
            { external: true },
          );
          // The records as stored, which later loads hand out: sync tells a habit changed
          // since by identity.
          return {
            ok: true,
            changed: true,
            lists: { habits: recordsOf(habits), archived: recordsOf(archive) },
          };
        } catch (error) {
          return { ok: false, reason: failureOf(error) };
        }
      });
    },

    /**
     * Gives every record that shares its id with one before it (in the active list, then the
     * archive) an id of its own, as an import does, so that each id names one habit wherever
     * the habits go. Both lists are written in one batch, and only when one changed.
     */
    distinctIds(now: Date): Promise<ActionResult<{ renamed: number }>> {
      return run(async () => {
        try {
          const active = await loadList('habit');
          const archived: StoredList<ArchivedHabit> = await loadList('archivedHabits');
          const taken = new Set([...idsOf(active), ...idsOf(archived)]);
          const seen = new Set<string>();
          let renamed = 0;
          const apart = <T extends Habit>(
            list: StoredList<T>,
            read: (raw: unknown) => T | undefined,
          ) =>
            list.map((entry) => {
              const id = entry.record?.id;
              if (id === undefined) return entry;
              if (!seen.has(id)) {
                seen.add(id);
                return entry;
              }
              const fresh = unusedId(taken, now);
              taken.add(fresh);
              seen.add(fresh);
              renamed++;
              const raw = { ...(entry.raw as Record<string, unknown>), id: fresh };
              return { raw, record: read(raw) };
            });
          const nextActive = apart(active, readHabit);
          const nextArchived = apart(archived, readArchivedHabit);
          if (renamed > 0) {
            await store.saveAll([
              { key: 'habit', value: nextActive },
              { key: 'archivedHabits', value: nextArchived },
            ]);
          }
          return { ok: true, view: viewOf(nextActive), renamed };
        } catch (error) {
          return { ok: false, reason: failureOf(error) };
        }
      });
    },

    /** The archive as stored now; an archive never saved is empty. */
    readArchive(): Promise<ArchiveReadResult> {
      return run(async () => {
        try {
          return { kind: 'ready', archive: archiveViewOf(await loadList('archivedHabits')) };
        } catch {
          return { kind: 'unreadable' };
        }
      });
    },

    /**
     * Puts one archive entry back at the end of the active habits, as it was before it was
     * archived; an id an active habit already uses is replaced by a fresh one, since two
     * active records with one id would be told apart by position only. Both lists are written
     * in one batch. Only that one entry leaves the archive: others with its id are other
     * records.
     */
    restore(ref: RecordRef, now: Date): Promise<RestoreResult> {
      return run(async () => {
        try {
          const active = await loadList('habit');
          const archived: StoredList<ArchivedHabit> = await loadList('archivedHabits');
          const index = indexOfRef(archived, ref);
          const entry = archived[index];
          if (!entry?.record) throw new ActionStop('not-found');
          const { archivedAt: _archivedAt, ...fields } = entry.raw as Record<string, unknown>;
          const taken = idsOf(active);
          const raw = taken.has(entry.record.id)
            ? { ...fields, id: unusedId(new Set([...taken, ...idsOf(archived)]), now) }
            : fields;
          const list = append(active, { raw, record: readHabit(raw) });
          const rest = removeAt(archived, index);
          await store.saveAll([
            { key: 'habit', value: list },
            { key: 'archivedHabits', value: rest },
          ]);
          return {
            ok: true,
            view: viewOf(list),
            archive: archiveViewOf(rest),
            habit: list.at(-1)!.record!,
          };
        } catch (error) {
          return { ok: false, reason: failureOf(error) };
        }
      });
    },

    /**
     * Deletes one archive entry for good. `idInUse` tells whether an active habit still has
     * its id (a restore that stopped halfway leaves such a twin), whose reminders are then
     * not this entry's to cancel; an active list that cannot be read counts as in use.
     */
    deleteArchived(ref: RecordRef): Promise<DeleteArchivedResult> {
      return run(async () => {
        try {
          const archived: StoredList<ArchivedHabit> = await loadList('archivedHabits');
          const index = indexOfRef(archived, ref);
          const habit = archived[index]?.record;
          if (!habit) throw new ActionStop('not-found');
          const rest = removeAt(archived, index);
          await store.save('archivedHabits', rest);
          let idInUse = true;
          try {
            idInUse = idsOf(await loadList('habit')).has(habit.id);
          } catch {
            // Unreadable: keep any reminder rather than risk cancelling an active habit's.
          }
          return { ok: true, archive: archiveViewOf(rest), habit, idInUse };
        } catch (error) {
          return { ok: false, reason: failureOf(error) };
        }
      });
    },
  };
}

/** What an archive needs to be taken back: the entry it made, and where the habit stood. */
export type ArchiveUndo = { id: string; archivedAt: string; index: number };

/** Both lists as records: what sync compares with its replica. */
export type SyncedLists = { habits: readonly Habit[]; archived: readonly ArchivedHabit[] };

export type SyncedResult =
  | { ok: true; changed: boolean; lists: SyncedLists }
  | { ok: false; reason: ActionFailure };

/**
 * `records` as a stored list, each record that `list` already holds in its own entry: the
 * store then writes only the others.
 */
function entriesFor<T>(
  records: readonly T[],
  list: StoredList<T>,
  read: (raw: unknown) => T | undefined,
): StoredList<T> {
  const byRecord = new Map(list.map((entry) => [entry.record, entry]));
  const entries = records.map(
    (record): StoredEntry<T> => byRecord.get(record) ?? { raw: record, record: read(record) },
  );
  // Entries that could not be read stay where they were: sync never sees them, and they are
  // never thrown away for it.
  list.forEach((entry, index) => {
    if (entry.record === undefined) entries.splice(Math.min(index, entries.length), 0, entry);
  });
  return entries;
}

/** The archive entries a screen shows, and how many stored entries could not be read. */
export type ArchiveView = { entries: ArchivedHabit[]; setAside: number };

export type ArchiveReadResult = { kind: 'ready'; archive: ArchiveView } | { kind: 'unreadable' };

export type RestoreResult =
  | { ok: true; view: HabitsView; archive: ArchiveView; habit: Habit }
  | { ok: false; reason: ActionFailure };

export type DeleteArchivedResult =
  | { ok: true; archive: ArchiveView; habit: ArchivedHabit; idInUse: boolean }
  | { ok: false; reason: ActionFailure };

const archiveViewOf = (list: StoredList<ArchivedHabit>): ArchiveView => ({
  entries: recordsOf(list),
  setAside: setAsideCount(list),
});

/**
 * The members an editor save writes, in their stored order. A yes/no habit gets no member of
 * a measurable one, so it is stored exactly as before there were two kinds.
 */
function editorMembers(changes: EditorChanges, kind: HabitKind): Record<string, unknown> {
  const {
    kind: _chosen,
    unit,
    target,
    targetKind,
    reminders,
    remindOnlyIfNotDone,
    ...common
  } = changes;
  // After the members older versions wrote, and left out when off, as before.
  const reminding = {
    reminders:
      reminders.length > 0 ? reminderMembers(reminders, common.reminderTime).reminders : undefined,
    remindOnlyIfNotDone: remindOnlyIfNotDone || undefined,
  };
  if (kind !== 'measurable') return { ...common, ...reminding };
  const measure = { kind, unit: unit ?? '', target, targetKind: targetKind ?? 'atLeast' };
  return { ...common, ...measure, ...reminding };
}

/**
 * The stored habit an editor save means. Old data may give several habits one id; then the
 * one whose fields the editor was opened with is meant, or else the first.
 */
function matchIndex(list: StoredList<Habit>, id: string, like: HabitDraft): number {
  let first = -1;
  for (let i = 0; i < list.length; i++) {
    const habit = list[i]?.record;
    if (habit?.id !== id) continue;
    if (first === -1) first = i;
    if (
      habit.name === like.name &&
      habit.icon === like.icon &&
      habit.color === like.color &&
      habit.goalType === like.goalType &&
      habit.goalAmount === like.goalAmount
    ) {
      return i;
    }
  }
  return first;
}

export type HabitActions = ReturnType<typeof createHabitActions>;

/** The app's habit actions over its one store. */
export const habitActions: HabitActions = createHabitActions(storage, exclusive);
