/*
 * Drives the habit actions over an in-memory device and checks two things: the result handed back,
 * and the lists the device then holds under 'habit' and 'archivedHabits'. A test fills a device
 * with lists, puts actions over it, makes a change and reads the stored text back without going
 * through those actions. Two sets of actions over one device have separate stores and queues,
 * which is how another tab writing in between is played. Time enters through a fixed date handed
 * to the actions, so clock-based ids and archive stamps can be predicted exactly.
 */
import { createHabitActions, type EditorChanges } from './habitActions';

import type { Habit } from '@/lib/habits';
import { createQueue, createStore, type DeviceStorage, wholeValueWrites } from '@/lib/store';
import { memoryDevice } from '@/testing/memoryDevice';

/**
 * The calendar day that gets ticked. It is the UTC day of the moment below, but it is passed on
 * its own as text, so no time zone takes part in the expectations.
 */
const DAY = '2026-12-30';
/**
 * Months count from 0 here, so 11 is December. In milliseconds this is 1798621200000, and that
 * number as text is the first id tried for a new habit; when it is taken, 1798621200001 follows.
 */
const AT = new Date(Date.UTC(2026, 11, 30, 9, 0, 0, 0));

/** One device storage, as two tabs (or a tab and a stale copy of the app) share it. */
function device(values: Record<string, unknown> = {}) {
  // A list given in `values` exists on the device even when empty, while a key left out was never
  // saved. Tests rely on that difference: `read` gives [] for the first and null for the second.
  const fake = memoryDevice();
  /** Puts `text` on the device as if an earlier version had stored it whole under `key`. */
  const put = (key: string, text: string) => {
    // Goes straight into the data map and not through the device's write, so seeding a list is no
    // change made by the actions under test. One text may become several writes, one per key.
    for (const write of wholeValueWrites(key, text)) fake.data.set(write.key, write.text!);
  };
  for (const [key, value] of Object.entries(values)) put(key, JSON.stringify(value));
  const storage: DeviceStorage = fake.device;
  /** The list under `key` as it would be stored whole; a text kept unreadable as it is. */
  const text = (key: string): string | null => {
    // What lies under the key itself is either a head that lists slots, a head that carries an
    // unreadable text, or a plain value.
    const head = fake.data.get(key);
    if (head === undefined) return null;
    let json: { entries?: [string, string][]; unreadable?: string };
    try {
      json = JSON.parse(head) as typeof json;
    } catch {
      // A head that does not parse is handed back letter for letter, so a test can compare it with
      // what was put there.
      return head;
    }
    if (!json.entries) return json.unreadable ?? head;
    // The head gives the order and the entries lie under keys of their own: slots a and b of
    // 'habit' are read from 'habit/a' and 'habit/b' and joined as [A,B]. An entry missing between
    // two others would leave [A,,B], which `read` then fails to parse, so a lost entry does not go
    // unnoticed.
    return `[${json.entries.map(([slot]) => fake.data.get(`${key}/${slot}`)).join(',')}]`;
  };
  return {
    storage,
    put,
    text,
    // A key with no text becomes the JSON word null, so a null result means the list was never
    // written, which is not the same as an empty list.
    read: (key: string): unknown => JSON.parse(text(key) ?? 'null'),
    /** How many batches have been written to the device. */
    batches: () => fake.state.batches.length,
    // Stays in force until switched off again, so a test can let one change fail and then repeat
    // it with the same actions.
    failWrites: (on: boolean) => (fake.state.fail = on ? 'plain' : undefined),
    /** Reads of `key` fail from now on, as a device that cannot be read. */
    failReads(key: string) {
      // The present read is kept before it is replaced, since the new one passes other keys on to
      // it. The device object is changed in place because the test builds its actions first and
      // calls this afterwards.
      const read = fake.device.read;
      fake.device.read = async (keys, more) => {
        // One listed key fails the whole batch it is asked for in. The match is exact, so it is
        // the list's head that cannot be read; an entry key such as 'habit/a' does not set it off
        // by itself.
        if (keys.includes(key)) throw new Error('I/O error');
        return read(keys, more);
      };
    },
  };
}

/**
 * Every call makes a new store and a new queue. Call it twice over one device for two independent
 * writers; keep one result when the test is about what a single writer remembers or puts in order.
 */
const actionsOver = (d: ReturnType<typeof device>) =>
  createHabitActions(createStore(d.storage), createQueue());

/**
 * `name` stands before `id` on purpose: a later test checks that the member order survives a
 * restore. `completedDates` is typed as unknown so that a test can put damaged history there, and
 * `extra` comes last so that it can override the defaults.
 */
const readHabit = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  name,
  id,
  completedDates: [] as unknown,
  ...extra,
});

/** What a yes/no habit stores of the editor's changes: the kind is left out. */
const storedMembers = ({
  kind: _kind,
  reminders: _reminders,
  remindOnlyIfNotDone: _only,
  ...members
}: EditorChanges) => members;

/**
 * A yes/no habit with reminders off, the base that tests spread and adjust. Its kind, empty
 * reminder list and reminder condition are not expected in storage; `storedMembers` takes them out
 * for comparisons.
 */
const edit: EditorChanges = {
  name: 'Swim',
  icon: 'waves',
  color: '#007AFF',
  reminderEnabled: false,
  reminderTime: '08:00',
  reminders: [],
  remindOnlyIfNotDone: false,
  goalType: 'weekly',
  goalAmount: 3,
  kind: 'yesNo',
};

describe('two records sharing an id', () => {
  // Both records have id '1', so the id alone names neither. `occurrence` counts from 0 among the
  // records sharing an id: 0 is Read and 1 is Run.
  const twins = () =>
    device({
      habit: [
        readHabit('1', 'Read', { completedDates: ['2026-12-01'] }),
        readHabit('1', 'Run', { color: '#FF3B30' }),
      ],
    });

  // Each row holds a change and the name and dates expected afterwards, in stored order. The
  // editor row passes no occurrence, so the name and colour it was opened with have to lead to
  // Run, the second record.
  it.each([
    [
      'ticking the second changes only the second',
      async (a: ReturnType<typeof actionsOver>) => a.markDay({ id: '1', occurrence: 1 }, DAY, true),
      [
        ['Read', ['2026-12-01']],
        ['Run', [DAY]],
      ],
    ],
    [
      'unticking a day on the first leaves the second alone',
      async (a: ReturnType<typeof actionsOver>) =>
        a.markDay({ id: '1', occurrence: 0 }, '2026-12-01', false),
      [
        ['Read', []],
        ['Run', []],
      ],
    ],
    [
      'a reorder keeps both',
      async (a: ReturnType<typeof actionsOver>) =>
        a.reorder([
          { id: '1', occurrence: 1 },
          { id: '1', occurrence: 0 },
        ]),
      [
        ['Run', []],
        ['Read', ['2026-12-01']],
      ],
    ],
    [
      'the editor changes the one it was opened on',
      async (a: ReturnType<typeof actionsOver>) =>
        a.saveFromEditor(edit, { id: '1', name: 'Run', color: '#FF3B30' }, AT),
      [
        ['Read', ['2026-12-01']],
        ['Swim', []],
      ],
    ],
  ])('%s', async (_case, act, want) => {
    const d = twins();
    const result = await act(actionsOver(d));
    expect(result.ok).toBe(true);
    const stored = d.read('habit') as { name: string; completedDates: string[] }[];
    expect(stored.map((h) => [h.name, h.completedDates])).toEqual(want);
  });

  it('archives only the one named, and the archive gets that one', async () => {
    const d = twins();
    const result = await actionsOver(d).archive({ id: '1', occurrence: 1 }, AT);
    // `result.ok &&` narrows the type to a successful result and also makes a refused change fail
    // the test, because false does not equal the expected list. The same form is used throughout.
    expect(result.ok && result.view.habits.map((h) => h.name)).toEqual(['Read']);
    expect(d.read('archivedHabits')).toEqual([
      { ...readHabit('1', 'Run', { color: '#FF3B30' }), archivedAt: '2026-12-30T09:00:00.000Z' },
    ]);
  });

  it('never gives a new habit an id already in use', async () => {
    // The stored habit already has the id the clock would give, 1798621200000, so the new one has
    // to move on to 1798621200001.
    const d = device({ habit: [readHabit(String(AT.getTime()), 'Read')] });
    const result = await actionsOver(d).saveFromEditor(edit, undefined, AT);
    expect(result.ok && result.habit.id).toBe(String(AT.getTime() + 1));
  });
});

describe('records with damaged or unknown members', () => {
  // A record that still counts as a habit, since it has an id and a name, although its history is
  // null and its goal type is not a known one.
  const damaged = readHabit('1', 'Read', {
    completedDates: null,
    goalType: 'hourly',
    note: 'from an older version',
  });
  const notAHabit = { title: 'no id, no name' };

  it('ticks a habit without history and writes every other entry back as it was', async () => {
    const d = device({ habit: [notAHabit, damaged, 42] });
    const result = await actionsOver(d).markDay({ id: '1', occurrence: 0 }, DAY, true);
    // The view shows the unknown goal type as 'daily' and counts the two entries that are no
    // habits, the object without id and name and the number 42, as set aside.
    expect(result.ok && result.view).toEqual({
      habits: [expect.objectContaining({ id: '1', completedDates: [DAY], goalType: 'daily' })],
      setAside: 2,
    });
    // Storage keeps what the view smooths over: 'hourly' and the note are still there, the entries
    // stand in their old order, and only the history has changed.
    expect(d.read('habit')).toEqual([notAHabit, { ...damaged, completedDates: [DAY] }, 42]);
  });

  it('lets the editor change what it shows and keep the history and unknown members', async () => {
    const stored = readHabit('1', 'Read', { completedDates: ['2026-12-01'], note: 'kept' });
    const d = device({ habit: [stored] });
    // A link can carry any history; only the stored one counts.
    const incoming = { id: '1', name: 'Hijacked', completedDates: [] };
    // The id matches a stored habit, so this is an edit. The name comes from the editor's changes,
    // while the empty history in `incoming` must not replace the stored day.
    const result = await actionsOver(d).saveFromEditor({ ...edit, name: 'Hijacked' }, incoming, AT);
    expect(result.ok && result.existed).toBe(true);
    expect(d.read('habit')).toEqual([
      {
        ...stored,
        ...storedMembers(edit),
        name: 'Hijacked',
        completedDates: ['2026-12-01'],
        note: 'kept',
      },
    ]);
  });

  it('writes reminders after the older members, and leaves them out once off', async () => {
    const d = device({ habit: [] });
    // `as never` only quiets the type of the day list; the numbers are stored as they are.
    const reminders = [{ time: '07:00', days: [1, 3, 5] as never }];
    const on = { ...edit, reminderEnabled: true, reminderTime: '07:00', reminders };
    const made = await actionsOver(d).saveFromEditor(
      { ...on, remindOnlyIfNotDone: true },
      undefined,
      AT,
    );
    const id = made.ok ? made.habit.id : '';
    const [stored] = d.read('habit') as Record<string, unknown>[];
    // Key order is checked because the reminder members have to follow the older ones. Both are
    // present here only because reminders are on and the condition is set.
    expect(Object.keys(stored!).slice(-4)).toEqual([
      'goalType',
      'goalAmount',
      'reminders',
      'remindOnlyIfNotDone',
    ]);
    expect(stored).toMatchObject({ reminderEnabled: true, reminderTime: '07:00', reminders });
    // The second save uses the same id with reminders off. The time falls back to the editor's
    // 08:00, and the two reminder members must be gone from the record, not merely emptied.
    await actionsOver(d).saveFromEditor(edit, { id, name: 'Swim' }, AT);
    const [off] = d.read('habit') as Record<string, unknown>[];
    expect(off).toMatchObject({ reminderEnabled: false, reminderTime: '08:00' });
    expect(off).not.toHaveProperty('reminders');
    expect(off).not.toHaveProperty('remindOnlyIfNotDone');
  });

  it('adds a habit with an empty history for an id no stored habit has', async () => {
    const d = device({ habit: [readHabit('1', 'Read')] });
    // No stored habit has id '9', so a new one is made. It takes over the id, but the date from
    // 2020 is dropped: history does not come in through the editor.
    const incoming = { id: '9', name: 'Swim', completedDates: ['2020-01-01'] };
    const result = await actionsOver(d).saveFromEditor(edit, incoming, AT);
    expect(result.ok && result.existed).toBe(false);
    expect((d.read('habit') as unknown[])[1]).toEqual({
      name: 'Swim',
      icon: 'waves',
      color: '#007AFF',
      id: '9',
      completedDates: [],
      reminderEnabled: false,
      reminderTime: '08:00',
      goalType: 'weekly',
      goalAmount: 3,
    });
  });

  it('keeps set-aside entries in their places through a reorder', async () => {
    // The habits fill places 0 and 2, with the unreadable entry at 1. Reordering deals B and A out
    // to places 0 and 2 and leaves 'junk' where it is.
    const d = device({ habit: [readHabit('1', 'A'), 'junk', readHabit('2', 'B')] });
    await actionsOver(d).reorder([
      { id: '2', occurrence: 0 },
      { id: '1', occurrence: 0 },
    ]);
    expect(d.read('habit')).toEqual([readHabit('2', 'B'), 'junk', readHabit('1', 'A')]);
  });
});

describe('another writer in between', () => {
  // The reorder row names only habit 1, as a screen would that has not seen the other habit yet. A
  // habit missing from the requested order has to stay in the list.
  it.each([
    [
      'a tick',
      (a: ReturnType<typeof actionsOver>) => a.markDay({ id: '1', occurrence: 0 }, DAY, true),
    ],
    ['a new habit', (a: ReturnType<typeof actionsOver>) => a.saveFromEditor(edit, undefined, AT)],
    [
      'a reorder made before the other habit was seen',
      (a: ReturnType<typeof actionsOver>) => a.reorder([{ id: '1', occurrence: 0 }]),
    ],
    [
      'an archive',
      (a: ReturnType<typeof actionsOver>) => a.archive({ id: '1', occurrence: 0 }, AT),
    ],
  ])('%s keeps what the other writer added', async (_case, act) => {
    const d = device({ habit: [readHabit('1', 'Read')] });
    const mine = actionsOver(d);
    // Lets this store see the list before the other writer adds to it. Without the read, the
    // change below would be its first look at the device and would prove nothing about an outdated
    // copy.
    await mine.readHabits();
    // A second store over the same device: another tab, with its own cache.
    const theirs = actionsOver(d);
    await theirs.saveFromEditor({ ...edit, name: 'Swim' }, { id: '2', name: 'Swim' }, AT);

    const result = await act(mine);
    expect(result.ok).toBe(true);
    const names = (d.read('habit') as { name: string }[]).map((h) => h.name);
    expect(names).toContain('Swim');
    // The view handed back has to match the device too, so a screen shows the other writer's habit
    // without reading again. After the archive row, for instance, both hold just Swim.
    expect(result.ok && result.view.habits.map((h) => h.name)).toEqual(names);
  });

  it('runs changes started together one after another, so none is lost', async () => {
    const d = device({ habit: [readHabit('1', 'Read'), readHabit('2', 'Run')] });
    const actions = actionsOver(d);
    // The changes start without waiting for each other and share one queue. Each reads the list,
    // alters it and writes it back; if they overlapped, a later write could put back a list
    // without an earlier tick.
    await Promise.all([
      actions.markDay({ id: '1', occurrence: 0 }, DAY, true),
      actions.markDay({ id: '2', occurrence: 0 }, DAY, true),
      actions.saveFromEditor(edit, undefined, AT),
    ]);
    const stored = d.read('habit') as { name: string; completedDates: string[] }[];
    expect(stored.map((h) => [h.name, h.completedDates])).toEqual([
      ['Read', [DAY]],
      ['Run', [DAY]],
      ['Swim', []],
    ]);
  });

  it('reports a habit removed meanwhile as not found and writes nothing', async () => {
    const d = device({ habit: [readHabit('1', 'Read')] });
    const mine = actionsOver(d);
    await mine.readHabits();
    // Another writer empties the list while `mine` has already read it with Read inside, so the
    // tick must be judged by what the device holds now.
    await actionsOver(d).archive({ id: '1', occurrence: 0 }, AT);
    const before = d.read('habit');
    expect(await mine.markDay({ id: '1', occurrence: 0 }, DAY, true)).toEqual({
      ok: false,
      reason: 'not-found',
    });
    expect(d.read('habit')).toEqual(before);
  });
});

describe('lists that cannot be read or written', () => {
  // The first text does not parse at all; the second is valid JSON but an object. Both must be
  // refused, because treating them as an empty list would let the next save overwrite the user's
  // data.
  it.each([
    ['not JSON', '{not json'],
    ['not a list', '{"name":"Read"}'],
  ])('refuses every change over a list that is %s and leaves its text alone', async (_c, text) => {
    const d = device();
    d.put('habit', text);
    const actions = actionsOver(d);
    expect(await actions.readHabits()).toEqual({ kind: 'unreadable' });
    expect(await actions.saveFromEditor(edit, undefined, AT)).toEqual({
      ok: false,
      reason: 'unreadable',
    });
    expect(d.text('habit')).toBe(text);
  });

  it('stops an archive over an unreadable archive before writing either list', async () => {
    const d = device({ habit: [readHabit('1', 'Read')] });
    // An archive changes two lists, so both have to be readable before either is written.
    // Otherwise the habit could leave the active list without arriving in the other.
    d.put('archivedHabits', 'oops');
    const result = await actionsOver(d).archive({ id: '1', occurrence: 0 }, AT);
    expect(result).toEqual({ ok: false, reason: 'unreadable' });
    expect(d.read('habit')).toEqual([readHabit('1', 'Read')]);
  });

  it('archives once after a failed archive write and a retry', async () => {
    const d = device({ habit: [readHabit('1', 'Read')], archivedHabits: [] });
    const actions = actionsOver(d);
    // The failed attempt must leave no trace in the store either: if the retry started from a list
    // that already held the entry, the archive would end up with two.
    d.failWrites(true);
    expect(await actions.archive({ id: '1', occurrence: 0 }, AT)).toEqual({
      ok: false,
      reason: 'write-failed',
    });
    d.failWrites(false);
    expect((await actions.archive({ id: '1', occurrence: 0 }, AT)).ok).toBe(true);
    expect(d.read('archivedHabits')).toHaveLength(1);
    expect(d.read('habit')).toEqual([]);
  });

  it('treats lists never saved as empty', async () => {
    // No key exists on this device. That counts as ready and empty, unlike a text that cannot be
    // read, and a first habit can be saved straight away.
    const actions = actionsOver(device());
    expect(await actions.readHabits()).toEqual({
      kind: 'ready',
      view: { habits: [], setAside: 0 },
    });
    const saved = await actions.saveFromEditor(edit, undefined, AT);
    expect(saved.ok && saved.view.habits).toHaveLength(1);
  });
});

describe('importBackup', () => {
  // The casts let the records carry members the type does not list. An archive left out stays
  // undefined, which means keep the stored one, while an empty array replaces it with nothing.
  const file = (habits: Record<string, unknown>[], archivedHabits?: Record<string, unknown>[]) => ({
    habits: habits as { id: string; name: string }[],
    archivedHabits: archivedHabits as { id: string; name: string }[] | undefined,
  });
  const gone = { ...readHabit('8', 'Old'), archivedAt: '2026-01-01T00:00:00.000Z' };

  it('writes the habits and the archive as the file holds them, over lists it cannot read', async () => {
    const d = device({ archivedHabits: [gone] });
    // An import replaces the list whole and does not build on the old one, so an unreadable list
    // does not stop it as it stops other changes. The unknown `widget` member and the empty
    // `archivedAt` must come through untouched.
    d.put('habit', '{broken');
    const habits = [readHabit('1', 'Läufe', { widget: { size: 'large' } }), readHabit('2', 'Run')];
    const archive = [{ ...readHabit('3', 'Swim'), archivedAt: '' }];

    const result = await actionsOver(d).importBackup(file(habits, archive), AT);

    expect(d.read('habit')).toEqual(habits);
    expect(d.read('archivedHabits')).toEqual(archive);
    expect(result.ok && result.view.habits.map((h) => h.name)).toEqual(['Läufe', 'Run']);
  });

  it('keeps every record sharing an id, giving the later ones ids not used in the file', async () => {
    // The file itself holds the first id the clock would give, on C, which comes after B. Ids in
    // the whole file are therefore reserved before any is handed out: B gets the number plus 1 and
    // D plus 2.
    const taken = String(AT.getTime());
    const d = device();
    const habits = [
      readHabit('1', 'A'),
      readHabit('1', 'B'),
      readHabit(taken, 'C'),
      readHabit('1', 'D'),
    ];
    await actionsOver(d).importBackup(file(habits), AT);
    const stored = d.read('habit') as { id: string; name: string }[];
    expect(stored.map((h) => [h.name, h.id])).toEqual([
      ['A', '1'],
      ['B', String(AT.getTime() + 1)],
      ['C', taken],
      ['D', String(AT.getTime() + 2)],
    ]);
  });

  it('gives a record with an empty id, active or archived, an id not used in the file', async () => {
    const d = device();
    const archive = [{ ...readHabit('', 'Swim'), archivedAt: '' }];
    await actionsOver(d).importBackup(file([readHabit('', 'A'), readHabit('1', 'B')], archive), AT);
    const ids = (key: string) => (d.read(key) as { id: string }[]).map((h) => h.id);
    // Fresh ids are shared out over both lists together: A takes the clock's number and the
    // archived Swim the next one, so the two cannot collide.
    expect(ids('habit')).toEqual([String(AT.getTime()), '1']);
    expect(ids('archivedHabits')).toEqual([String(AT.getTime() + 1)]);
  });

  // With '2' and '3' retired, A keeps '1' while B and the archived Swim get new ids. When the
  // retired ids are not known, the value 'all' makes even '1' unusable.
  it.each([
    ['the ids deleted for good where the habits sync', new Set(['2', '3']), ['1', 'new', 'new']],
    ['every id when those cannot be read', 'all' as const, ['new', 'new', 'new']],
  ])('gives fresh ids, random once the device syncs, to %s', async (_, retired, want) => {
    const d = device();
    const store = createStore(d.storage);
    // Sync settings that are switched on change how ids are made: 32 random hex digits instead of
    // the clock's number. The same store has to go to the actions below.
    await store.save('sync', {
      relay: 'wss://r.example.org',
      room: 'R'.repeat(28),
      on: true,
      since: '',
    });
    const archive = [{ ...readHabit('3', 'Swim'), archivedAt: '' }];
    await createHabitActions(store, createQueue()).importBackup(
      file([readHabit('1', 'A'), readHabit('2', 'B')], archive),
      AT,
      retired,
    );
    const ids = [...(d.read('habit') as Habit[]), ...(d.read('archivedHabits') as Habit[])].map(
      (h) => h.id,
    );
    // Random ids cannot be predicted, so any that has the right shape is compared as 'new'. The
    // size check after it shows that they differ from each other.
    expect(ids.map((id) => (/^[0-9a-f]{32}$/.test(id) ? 'new' : id))).toEqual(want);
    expect(new Set(ids).size).toBe(3);
  });

  it('leaves the stored archive alone when the file carries none', async () => {
    const d = device({ habit: [readHabit('5', 'Before')], archivedHabits: [gone] });
    // The file has no habits and no archive: the active list becomes empty, and the stored archive
    // stays.
    expect((await actionsOver(d).importBackup(file([]), AT)).ok).toBe(true);
    expect(d.read('habit')).toEqual([]);
    expect(d.read('archivedHabits')).toEqual([gone]);
  });

  it('leaves the habits and the archive as they were when the write fails', async () => {
    const d = device({ habit: [readHabit('5', 'Before')], archivedHabits: [gone] });
    d.failWrites(true);
    // The file brings a new habit and an empty archive, so either list would look different if
    // only part of the import had been written.
    const result = await actionsOver(d).importBackup(file([readHabit('1', 'New')], []), AT);
    expect(result).toEqual({ ok: false, reason: 'write-failed' });
    expect(d.read('habit')).toEqual([readHabit('5', 'Before')]);
    expect(d.read('archivedHabits')).toEqual([gone]);
  });
});

describe('the archive', () => {
  const archived = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
    ...readHabit(id, name, extra),
    archivedAt: '2026-12-01T08:00:00.000Z',
  });
  // The occurrence counts only among entries with that id in the list concerned, from 0; entries
  // that are no habits are not counted.
  const ref = (id: string, occurrence = 0) => ({ id, occurrence });
  const names = (list: unknown) => (list as { name: string }[]).map((h) => h.name);

  it('restores one entry as it was, last in the list, and leaves its twin in the archive', async () => {
    const first = archived('1', 'Read', { completedDates: ['2026-11-02'], note: 'kept' });
    const twin = archived('1', 'Run', { completedDates: ['2026-11-03'] });
    const d = device({ habit: [readHabit('2', 'Swim')], archivedHabits: [first, 'junk', twin] });
    // Names Run, the second entry with id '1', even though 'junk' lies between the two.
    const result = await actionsOver(d).restore(ref('1', 1), AT);

    // A restored habit is the archived record without its archive stamp; history and other members
    // stay as they were.
    const { archivedAt: _at, ...restored } = twin;
    expect(d.read('habit')).toEqual([readHabit('2', 'Swim'), restored]);
    expect(d.read('archivedHabits')).toEqual([first, 'junk']);
    expect(result).toEqual({
      ok: true,
      view: { habits: [expect.objectContaining({ name: 'Swim' }), restored], setAside: 0 },
      archive: { entries: [expect.objectContaining({ name: 'Read' })], setAside: 1 },
      habit: restored,
    });
  });

  // In the last row the active list holds the clock's number and the archive that number plus 1,
  // so the search passes both and ends at plus 2. Looking at the active list alone would hand out
  // an id the archive still uses.
  it.each([
    ['keeps its id when no active habit has it', ['5'], '1'],
    ['gets a fresh id when an active habit has its id', ['1'], String(AT.getTime())],
    [
      'gets a fresh id that neither list uses',
      ['1', String(AT.getTime())],
      String(AT.getTime() + 2),
    ],
  ])('a restored habit %s', async (_case, activeIds, want) => {
    const d = device({
      habit: activeIds.map((id) => readHabit(id, `Active ${id}`)),
      archivedHabits: [archived('1', 'Read'), archived(String(AT.getTime() + 1), 'Old')],
    });
    const result = await actionsOver(d).restore(ref('1'), AT);
    expect(result.ok && result.habit.id).toBe(want);
    const stored = d.read('habit') as { id: string; name: string }[];
    expect(stored.map((h) => h.id)).toEqual([...activeIds, want]);
    // The fresh id takes the old one's place, so the record keeps its member order.
    expect(Object.keys(stored.at(-1)!)).toEqual(['name', 'id', 'completedDates']);
  });

  describe('taking an archive back', () => {
    // Built anew on each call, so the expected list is not the one given to the device. The
    // unreadable entry at place 1 makes a place in the stored list differ from a place among the
    // habits shown.
    const list = () => [
      readHabit('1', 'Read'),
      'junk',
      readHabit('2', 'Run'),
      readHabit('3', 'Swim'),
    ];

    it.each([
      ['the first', '1'],
      ['one after an unreadable entry', '2'],
      ['the last', '3'],
    ])('puts %s back at its place, in one write', async (_case, id) => {
      const earlier = archived('9', 'Old');
      const d = device({ habit: list(), archivedHabits: [earlier] });
      const actions = actionsOver(d);
      const archivedResult = await actions.archive(ref(id), AT);
      // Narrows the type so that `undo` can be used, and stops the test here if the archiving
      // itself went wrong.
      if (!archivedResult.ok) throw new Error('not archived');
      // Counted after the archiving, so the difference belongs to taking it back alone. Exactly
      // one batch means both lists change together and no half-done state is written.
      const before = d.batches();
      const result = await actions.undoArchive(archivedResult.undo, AT);
      expect(d.batches()).toBe(before + 1);
      expect(d.read('habit')).toEqual(list());
      expect(d.read('archivedHabits')).toEqual([earlier]);
      expect(result.ok && result.view.habits.map((h) => h.name)).toEqual(['Read', 'Run', 'Swim']);
    });

    it('keeps the place among the habits left when others changed meanwhile', async () => {
      const d = device({ habit: list() });
      const actions = actionsOver(d);
      // Archiving Run leaves Read, junk, Swim, and archiving Swim then leaves Read, junk. Run's
      // old neighbour is gone, so it goes back after the unreadable entry, which gives the first
      // three entries of the original list.
      const first = await actions.archive(ref('2'), AT);
      await actions.archive(ref('3'), AT);
      if (!first.ok) throw new Error('not archived');
      await actions.undoArchive(first.undo, AT);
      expect(d.read('habit')).toEqual(list().slice(0, 3));
      expect(names(d.read('archivedHabits'))).toEqual(['Swim']);
    });

    it('takes back only the entry that archive made, not an older one with its id', async () => {
      // After the archiving, two archive entries have id '2'. What `archive` returned as `undo`
      // has to tell them apart, since the id cannot.
      const older = archived('2', 'Run before');
      const d = device({ habit: list(), archivedHabits: [older] });
      const actions = actionsOver(d);
      const result = await actions.archive(ref('2'), AT);
      if (!result.ok) throw new Error('not archived');
      await actions.undoArchive(result.undo, AT);
      expect(d.read('archivedHabits')).toEqual([older]);
    });

    it('gives the habit a fresh id when an active habit took its id meanwhile', async () => {
      const d = device({ habit: [readHabit('1', 'Read')] });
      const actions = actionsOver(d);
      const result = await actions.archive(ref('1'), AT);
      if (!result.ok) throw new Error('not archived');
      // With '1' archived, no active habit has that id, so the editor adds a new habit under it.
      // Taking the archive back must then give Read another id, yet still put it in its old place
      // before Swim.
      await actions.saveFromEditor(edit, { id: '1', name: 'Swim' }, AT);
      const back = await actions.undoArchive(result.undo, AT);
      expect(back.ok && back.habit.id).toBe(String(AT.getTime()));
      expect(names(d.read('habit'))).toEqual(['Read', 'Swim']);
    });

    it('finds nothing to take back once the entry was restored, and writes nothing', async () => {
      const d = device({ habit: list() });
      const actions = actionsOver(d);
      const result = await actions.archive(ref('1'), AT);
      if (!result.ok) throw new Error('not archived');
      // The habit is already back in the active list. Undoing as well would add it a second time,
      // so the call has to report that nothing was found and write no batch.
      await actions.restore(ref('1'), AT);
      const before = d.batches();
      expect(await actions.undoArchive(result.undo, AT)).toEqual({
        ok: false,
        reason: 'not-found',
      });
      expect(d.batches()).toBe(before);
    });
  });

  it('restores into an active list never saved', async () => {
    // Only the archive was ever saved; the active list has no key yet and must be created by the
    // restore.
    const d = device({ archivedHabits: [archived('1', 'Read')] });
    expect((await actionsOver(d).restore(ref('1'), AT)).ok).toBe(true);
    expect(d.read('habit')).toEqual([readHabit('1', 'Read')]);
    expect(d.read('archivedHabits')).toEqual([]);
  });

  // Each row damages one of the two lists and leaves the other good. Both are compared as text
  // afterwards, so even the good list has to come back letter for letter.
  it.each([
    ['the active list is not JSON', '{oops', JSON.stringify([archived('1', 'Read')])],
    ['the active list is not a list', '{"name":"Read"}', JSON.stringify([archived('1', 'Read')])],
    ['the archive is not JSON', JSON.stringify([readHabit('2', 'Swim')]), '[{oops'],
  ])('stops a restore when %s and writes nothing', async (_case, habitText, archiveText) => {
    const d = device();
    d.put('habit', habitText);
    d.put('archivedHabits', archiveText);
    const result = await actionsOver(d).restore(ref('1'), AT);
    expect(result).toEqual({ ok: false, reason: 'unreadable' });
    expect(d.text('habit')).toBe(habitText);
    expect(d.text('archivedHabits')).toBe(archiveText);
  });

  it('stops a restore when the device cannot read the active list', async () => {
    const d = device({ habit: [readHabit('2', 'Swim')], archivedHabits: [archived('1', 'Read')] });
    const actions = actionsOver(d);
    // A failed read says nothing about what is stored, so it must not pass for an empty list: a
    // restore built on that would lose Swim. The checks below still work, because `read` looks at
    // the data map and not through the device.
    d.failReads('habit');
    expect(await actions.restore(ref('1'), AT)).toMatchObject({
      ok: false,
      reason: 'unreadable',
    });
    expect(d.read('habit')).toEqual([readHabit('2', 'Swim')]);
    expect(d.read('archivedHabits')).toEqual([archived('1', 'Read')]);
  });

  it.each([
    ['restore', (a: ReturnType<typeof actionsOver>) => a.restore(ref('1'), AT)],
    ['archive', (a: ReturnType<typeof actionsOver>) => a.archive(ref('2'), AT)],
  ])('a failed %s leaves the habit in the one list it was in', async (_case, act) => {
    // One habit lies in each list, so each row has one to move. After the failed write neither may
    // be lost or appear in both lists.
    const d = device({ habit: [readHabit('2', 'Swim')], archivedHabits: [archived('1', 'Read')] });
    d.failWrites(true);
    expect(await act(actionsOver(d))).toEqual({ ok: false, reason: 'write-failed' });
    expect(d.read('habit')).toEqual([readHabit('2', 'Swim')]);
    expect(d.read('archivedHabits')).toEqual([archived('1', 'Read')]);
  });

  it.each([
    ['the first of two sharing an id', ref('1'), ['Run', 'Swim']],
    ['the second of two sharing an id', ref('1', 1), ['Read', 'Swim']],
  ])('deletes for good only %s', async (_case, which, left) => {
    const d = device({
      archivedHabits: [archived('1', 'Read'), archived('1', 'Run'), 42, archived('2', 'Swim')],
    });
    const result = await actionsOver(d).deleteArchived(which);
    expect(result.ok && result.archive).toEqual({
      entries: left.map((name) => expect.objectContaining({ name })),
      setAside: 1,
    });
    const stored = d.read('archivedHabits') as unknown[];
    expect(stored).toContain(42);
    // The number is taken out first, because it has no name and would add an undefined to the list
    // of names.
    expect(names(stored.filter((e) => e !== 42))).toEqual(left);
  });

  // `idInUse` is true when an active habit has the deleted entry's id, and also when the active
  // list cannot be read, since then nobody can rule it out. The delete goes ahead either way, as
  // it changes only the archive.
  it.each([
    ['no active habit has its id', [readHabit('2', 'Swim')], false],
    ['an active habit has its id', [readHabit('1', 'Read')], true],
    ['the active list cannot be read', '{oops', true],
  ])('tells a delete whether %s', async (_case, active, want) => {
    const d = device({ archivedHabits: [archived('1', 'Read')] });
    d.put('habit', typeof active === 'string' ? active : JSON.stringify(active));
    const result = await actionsOver(d).deleteArchived(ref('1'));
    expect(result.ok && result.idInUse).toBe(want);
    expect(d.read('archivedHabits')).toEqual([]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"name":"Read"}'],
  ])('never deletes from an archive that is %s', async (_case, text) => {
    // Deleting needs a list it can read; otherwise the text stays as it is for good, instead of
    // being replaced by a shorter list.
    const d = device();
    d.put('archivedHabits', text);
    expect(await actionsOver(d).deleteArchived(ref('1'))).toEqual({
      ok: false,
      reason: 'unreadable',
    });
    expect(d.text('archivedHabits')).toBe(text);
  });

  it.each([
    ['restore', (a: ReturnType<typeof actionsOver>) => a.restore(ref('1'), AT), ['Swim', 'Read']],
    ['delete', (a: ReturnType<typeof actionsOver>) => a.deleteArchived(ref('1')), ['Swim']],
  ])('a %s keeps what another writer changed in both lists meanwhile', async (_c, act, active) => {
    const d = device({
      habit: [readHabit('2', 'Swim'), readHabit('3', 'Walk')],
      archivedHabits: [archived('1', 'Read')],
    });
    const mine = actionsOver(d);
    // Both lists are read now so that `mine` holds copies in which Walk is still active.
    await mine.readHabits();
    await mine.readArchive();
    // Another tab archives a habit after this screen read both lists.
    await actionsOver(d).archive(ref('3'), AT);

    expect((await act(mine)).ok).toBe(true);
    // Walk, archived by the other tab, must be in the archive and not back among the active
    // habits. Restoring Read then gives Swim, Read, and deleting it leaves just Swim.
    expect(names(d.read('archivedHabits'))).toEqual(['Walk']);
    expect(names(d.read('habit'))).toEqual(active);
  });

  it('reports an entry removed meanwhile as not found and writes nothing', async () => {
    const d = device({ habit: [], archivedHabits: [archived('1', 'Read')] });
    const mine = actionsOver(d);
    await mine.readArchive();
    // The entry disappears through another writer after `mine` has read the archive. Restoring and
    // deleting must both notice that, and the active list stays empty.
    await actionsOver(d).deleteArchived(ref('1'));
    expect(await mine.restore(ref('1'), AT)).toMatchObject({ ok: false, reason: 'not-found' });
    expect(await mine.deleteArchived(ref('1'))).toEqual({ ok: false, reason: 'not-found' });
    expect(d.read('habit')).toEqual([]);
  });

  it.each([
    ['never saved', undefined, { kind: 'ready', archive: { entries: [], setAside: 0 } }],
    ['not JSON', '{oops', { kind: 'unreadable' }],
  ])('reads an archive %s', async (_case, text, want) => {
    const d = device();
    if (text !== undefined) d.put('archivedHabits', text);
    expect(await actionsOver(d).readArchive()).toEqual(want);
  });
});

describe('measurable habits and day entries', () => {
  // `as const` keeps the literal types, so that this can be spread into the editor's changes. With
  // a target of 20 and 'atLeast', a day counts as done from 20 pages on.
  const measure = { kind: 'measurable', unit: 'pages', target: 20, targetKind: 'atLeast' } as const;
  const first = { id: '1', occurrence: 0 };

  it('stores a new measurable habit with its unit and target after the members it always had', async () => {
    const d = device();
    await actionsOver(d).saveFromEditor(
      { ...edit, goalType: 'daily', goalAmount: 1, ...measure },
      undefined,
      AT,
    );
    const [stored] = d.read('habit') as Record<string, unknown>[];
    // The whole key order is fixed here: the measuring members come at the end, after those a
    // yes/no habit stores as well. The inner arrays are there only for layout.
    expect(Object.keys(stored!)).toEqual([
      ...['name', 'icon', 'color', 'id', 'completedDates', 'reminderEnabled', 'reminderTime'],
      ...['goalType', 'goalAmount', 'kind', 'unit', 'target', 'targetKind'],
    ]);
  });

  it('keeps the kind a habit was made with and follows a new target in its completions', async () => {
    // At a target of 20 only the day with 25 is done. Lowering the target to 10 makes 12 enough
    // too, so both days are completed while the values themselves stay the same.
    const values = { '2026-12-28': 12, '2026-12-29': 25 };
    const d = device({
      habit: [
        readHabit('1', 'Read', {
          ...measure,
          goalType: 'daily',
          values,
          completedDates: ['2026-12-29'],
        }),
      ],
    });
    await actionsOver(d).saveFromEditor(
      { ...edit, goalType: 'daily', goalAmount: 1, ...measure, target: 10 },
      { id: '1' },
      AT,
    );
    expect((d.read('habit') as Habit[])[0]).toMatchObject({
      completedDates: ['2026-12-28', '2026-12-29'],
      values,
    });
    // The other direction: a yes/no habit gets an edit that calls it measurable. It stays yes/no,
    // and its ticked day survives, although there are no values from which it could be worked out.
    const yesNo = device({ habit: [readHabit('1', 'Walk', { completedDates: [DAY] })] });
    await actionsOver(yesNo).saveFromEditor({ ...edit, ...measure }, { id: '1' }, AT);
    const kept = (yesNo.read('habit') as Habit[])[0]!;
    expect(kept.completedDates).toEqual([DAY]);
    expect(kept.kind).toBeUndefined();
  });

  it("writes a day's value, skip and note to the one habit", async () => {
    const d = device({
      habit: [readHabit('1', 'Read', { ...measure, goalType: 'daily' }), readHabit('2', 'Walk')],
    });
    const actions = actionsOver(d);
    // The value 25 reaches the target of 20, so the same change also completes the day. The skip
    // below completes nothing: Walk keeps its empty history and only gains a skipped date.
    await actions.changeDay(first, DAY, { value: 25, note: 'im Park 🌳' });
    await actions.changeDay({ id: '2', occurrence: 0 }, DAY, { skipped: true });
    expect(d.read('habit')).toEqual([
      expect.objectContaining({
        values: { [DAY]: 25 },
        completedDates: [DAY],
        notes: { [DAY]: 'im Park 🌳' },
      }),
      { ...readHabit('2', 'Walk'), skippedDates: [DAY] },
    ]);
  });
});

describe('changes from other devices', () => {
  it('writes only the habits that changed, keeps unreadable entries, and says it came from elsewhere', async () => {
    const d = device({
      habit: [readHabit('1', 'Read'), 'not a habit', readHabit('2', 'Walk')],
      archivedHabits: [],
    });
    const store = createStore(d.storage);
    const actions = createHabitActions(store, createQueue());
    const heard: string[] = [];
    // Collects the keys the store reports as changed from outside, which is how synced changes are
    // announced to listeners although this very store writes them.
    store.onExternalChange((key) => heard.push(key));
    // The callback sees only the readable habits, so Walk is habits[1] here although it is the
    // third stored entry. Writing back has to map it to its own place and leave 'not a habit' at
    // 1.
    const result = await actions.applySynced(({ habits, archived }) => ({
      habits: [habits[0]!, { ...habits[1]!, name: 'Stroll' }],
      archived,
    }));
    expect(result).toMatchObject({ ok: true, changed: true });
    expect(d.read('habit')).toEqual([
      readHabit('1', 'Read'),
      'not a habit',
      readHabit('2', 'Stroll'),
    ]);
    // Both keys are announced, even though the archive was handed back as it came.
    expect(heard).toEqual(['habit', 'archivedHabits']);
  });

  it('writes nothing when nothing differs', async () => {
    const d = device({ habit: [readHabit('1', 'Read')] });
    const actions = actionsOver(d);
    // A callback that returns undefined asks for no change. The null below shows that not even an
    // empty archive was created.
    await expect(actions.applySynced(() => undefined)).resolves.toMatchObject({ changed: false });
    expect(d.read('archivedHabits')).toBeNull();
  });
});

describe('ids of their own before the first sync', () => {
  it('gives later twins, active or archived, ids no record has', async () => {
    // Two collisions: '1' occurs twice among the active habits, and '2' is both active and
    // archived. The earlier record keeps its id, with active habits counted before archived ones,
    // so two are renamed and four different ids remain.
    const d = device({
      habit: [readHabit('1', 'Read'), readHabit('1', 'Read again'), readHabit('2', 'Walk')],
      archivedHabits: [
        { ...readHabit('2', 'Walk, archived'), archivedAt: '2026-01-01T00:00:00.000Z' },
      ],
    });
    const result = await actionsOver(d).distinctIds(AT);
    expect(result).toMatchObject({ ok: true, renamed: 2 });
    const ids = [
      ...(d.read('habit') as { id: string }[]),
      ...(d.read('archivedHabits') as { id: string }[]),
    ].map((h) => h.id);
    expect(ids.slice(0, 1)).toEqual(['1']);
    expect(ids[2]).toBe('2');
    expect(new Set(ids).size).toBe(4);
  });

  it('writes nothing when every id is its own already', async () => {
    const d = device({ habit: [readHabit('1', 'Read')] });
    // With no twins there is no reason to write, and the archive key that was never saved must
    // stay that way.
    await expect(actionsOver(d).distinctIds(AT)).resolves.toMatchObject({ renamed: 0 });
    expect(d.read('archivedHabits')).toBeNull();
  });
});

describe('a new habit on a device that syncs', () => {
  // Without sync settings the id is the clock's number, digits only. With sync on it is 32 hex
  // digits, so that two devices making a habit at the same moment do not end up with one id.
  it.each([
    ['never synced', null, /^\d+$/],
    [
      'syncing',
      { relay: 'wss://r.example.org', room: 'R'.repeat(28), on: true, since: '' },
      /^[0-9a-f]{32}$/,
    ],
  ])('gets its id when %s', async (_, settings, id) => {
    const d = device({ habit: [readHabit('1', 'Read')] });
    const store = createStore(d.storage);
    // Saved before the actions run and through the store they use; a null row saves nothing, which
    // leaves the device as one that never synced.
    if (settings) await store.save('sync', settings);
    const result = await createHabitActions(store, createQueue()).saveFromEditor(
      edit,
      undefined,
      AT,
    );
    expect(result.ok && result.habit.id).toMatch(id);
  });
});
