/*
 * Checks that habit lists written as tables of cells read back as the same lists, and that odd
 * cells are dropped or corrected on reading. The first group starts from habits, lays them out
 * with replicaOf and mostly reads them back with listsFromReplica. The second mostly writes rows
 * and day tables by hand, as a merge could leave them. The habits at the top are shared, so tests
 * spread them into new objects rather than change them.
 */
import {
  daysTableOf,
  habitFromReplica,
  HABITS_TABLE,
  habitRow,
  listsFromReplica,
  replicaOf,
  type Tables,
} from './replicaLayout';

import { type ArchivedHabit, type Habit, readArchivedHabit, readHabit } from '@/lib/habits';

const yesNo: Habit = {
  name: 'Stretch',
  id: 'a1',
  icon: 'activity',
  color: '#FF6B6B',
  completedDates: ['2025-12-31', '2026-01-01', '2026-01-03'],
  reminderEnabled: true,
  reminderTime: '07:30',
  goalType: 'daily',
  goalAmount: 1,
  skippedDates: ['2026-01-02'],
  notes: { '2026-01-03': 'Sore, but done ✓' },
  reminders: [{ time: '07:30', days: [1, 3, 5] }],
  remindOnlyIfNotDone: true,
};

/**
 * The completions must agree with the values, since they are worked out again on reading: 25 and
 * 20 reach the target of 20, but 12.5 does not, so the 2nd is not listed.
 */
const measurable: Habit = {
  name: 'Read',
  id: 'b2',
  icon: 'book',
  color: '#4D96FF',
  completedDates: ['2026-02-01', '2026-02-03'],
  goalType: 'daily',
  goalAmount: 1,
  kind: 'measurable',
  unit: 'pages',
  target: 20,
  targetKind: 'atLeast',
  values: { '2026-02-01': 25, '2026-02-02': 12.5, '2026-02-03': 20 },
  skippedDates: ['2026-02-04'],
  notes: { '2026-02-02': 'Train was late' },
};

/**
 * Neither value reaches the target of 10, and their sum is only 7, yet both days are completed. As
 * metDates rebuilds the completions from the values, the round trip holds only if a weekly habit's
 * days count below the target.
 */
const weekly: Habit = {
  name: 'Run',
  id: 'c3',
  completedDates: ['2026-03-02', '2026-03-04'],
  goalType: 'weekly',
  goalAmount: 1,
  kind: 'measurable',
  unit: 'km',
  target: 10,
  targetKind: 'atLeast',
  values: { '2026-03-02': 4, '2026-03-04': 3 },
};

const archived: ArchivedHabit = {
  ...yesNo,
  id: 'd4',
  name: 'Old habit',
  archivedAt: '2026-04-01T10:00:00.000Z',
};

/** A member this version does not know, as a later version may write it, kept as it is. */
const withUnknown = {
  name: 'Future',
  id: 'e5',
  completedDates: [],
  streakFreeze: { left: 2, used: ['2026-01-01'] },
  ['__proto__']: 'a member like any other',
} as unknown as Habit;

const roundTrip = (lists: { habits: Habit[]; archived: ArchivedHabit[] }) =>
  listsFromReplica(replicaOf(lists));

describe('the replica of the habit lists', () => {
  it.each([
    ['a yes/no habit with skips, notes and reminders', yesNo],
    ['a measurable daily habit', measurable],
    ['a measurable weekly habit', weekly],
    ['a habit with a member this version does not know', withUnknown],
  ])('gives back %s exactly', (_, habit) => {
    const back = roundTrip({ habits: [habit], archived: [] }).habits[0]!;
    expect(back).toEqual(habit);
    // toEqual passes over members that are undefined, so the names are compared too, among them
    // the own member "__proto__".
    expect(Object.keys(back).sort()).toEqual(Object.keys(habit).sort());
  });

  it('keeps both lists, in their order, and each archived habit as archived', () => {
    const second = { ...yesNo, id: 'a0', name: 'Second' };
    const back = roundTrip({ habits: [yesNo, second, measurable], archived: [archived] });
    expect(back.habits.map((h) => h.id)).toEqual(['a1', 'a0', 'b2']);
    expect(back.archived).toEqual([archived]);
  });

  it('keeps an archived habit whose time of archiving was damaged in the archive', () => {
    // Without a usable time, replicaOf writes archivedAt as "". The cell's presence is what marks
    // the habit as archived; if it were left out, the habit would come back among the active ones.
    const damaged = readArchivedHabit({ ...archived, archivedAt: 12 })!;
    const back = roundTrip({ habits: [], archived: [damaged] });
    expect(back.habits).toEqual([]);
    expect(back.archived).toEqual([{ ...archived, archivedAt: undefined }]);
  });

  it('puts each day in a cell of its own, by month, and only real days', () => {
    const habit = readHabit({
      ...yesNo,
      completedDates: ['2026-01-05', '2026-01-05', 'yesterday', '2026-02-30', '2026-02-01'],
    })!;
    const tables = replicaOf({ habits: [habit], archived: [] });
    expect(tables[daysTableOf('a1')]).toEqual({
      '2026-01': { '02': 'skipped', '03.note': 'Sore, but done ✓', '05': true },
      '2026-02': { '01': true },
    });
    // A day marked twice is one day.
    expect(listsFromReplica(tables).habits[0]!.completedDates).toEqual([
      '2026-01-05',
      '2026-02-01',
    ]);
  });

  it('keeps a measurable habit’s values and works out its completions from them', () => {
    const tables = replicaOf({ habits: [measurable], archived: [] });
    expect(tables[daysTableOf('b2')]).toEqual({
      '2026-02': { '01': 25, '02': 12.5, '02.note': 'Train was late', '03': 20, '04': 'skipped' },
    });
  });

  it('refuses lists that share an id, which would merge two habits into one', () => {
    expect(() => replicaOf({ habits: [yesNo], archived: [{ ...archived, id: 'a1' }] })).toThrow(
      'a1',
    );
  });
});

describe('a habit as other devices left it', () => {
  const row = (cells: Record<string, string | number | boolean>) => ({
    'm.name': '"Walk"',
    order: 'V',
    ...cells,
  });

  // The cells are stopped at different steps: "{oops" fails in JSON.parse, "red" parses but is
  // refused by readHabit, 9 is brought down to 7, and id and completedDates are skipped by name
  // before parsing. The last case needs no expectations of its own, as the shared check covers
  // both members.
  it.each([
    ['a member that is no JSON', { 'm.icon': '{oops' }, { icon: undefined }],
    ['a colour that is no colour', { 'm.color': '"red"' }, { color: undefined }],
    ['a goal out of range', { 'm.goalType': '"weekly"', 'm.goalAmount': '9' }, { goalAmount: 7 }],
    ['the id or the days as members', { 'm.id': '"x"', 'm.completedDates': '["2026-01-01"]' }, {}],
  ])('is read as a stored habit is read: %s', (_, cells, expected) => {
    const rebuilt = habitFromReplica('f6', row(cells), undefined)!;
    expect(rebuilt.habit).toMatchObject({ id: 'f6', name: 'Walk', completedDates: [] });
    for (const [member, value] of Object.entries(expected)) {
      expect(rebuilt.habit[member]).toEqual(value);
    }
  });

  it('drops day cells that are no day or hold no state the app knows', () => {
    // "32" gives "2026-01-32" and "nonsense" gives "nonsense-01", neither of them a date key.
    // False and "done" match no known state, and a note must be text. What remains is the 1st as
    // done and 7 as the value of the 4th.
    const days = {
      '2026-01': { '01': true, '32': true, '02': false, '03': 'done', '04': 7, '05.note': 3 },
      nonsense: { '01': true },
    };
    const { habit } = habitFromReplica('f6', row({}), days)!;
    expect(habit.completedDates).toEqual(['2026-01-01']);
    expect(habit.values).toEqual({ '2026-01-04': 7 });
    expect(habit.notes).toBeUndefined();
  });

  it('shows no habit before its name has arrived, and none once deleted for good', () => {
    // "early" has a place and a day but no name, so readHabit gives nothing; "gone" is complete
    // and is dropped for its deletedAt alone.
    const tables: Tables = {
      [HABITS_TABLE]: {
        early: { order: 'V' },
        gone: { ...row({}), deletedAt: '2026-05-01T00:00:00.000Z' },
        kept: row({}),
      },
      [daysTableOf('early')]: { '2026-01': { '01': true } },
    };
    const lists = listsFromReplica(tables);
    expect(lists.habits.map((h) => h.id)).toEqual(['kept']);
    expect(lists.archived).toEqual([]);
  });

  it('orders habits that share a key by their ids, the same on every device', () => {
    // c comes first by its key "A". a and b tie on "V", and without the comparison of ids they
    // would stay in row order, b before a.
    const tables: Tables = {
      [HABITS_TABLE]: { b: row({}), a: row({}), c: row({ order: 'A' }) },
    };
    expect(listsFromReplica(tables).habits.map((h) => h.id)).toEqual(['c', 'a', 'b']);
  });

  it('lets no member reach the habit’s prototype', () => {
    // Assigning this member by name would replace the object's prototype, while Object.fromEntries
    // makes it an own member. The second check uses a fresh object, to see that the shared
    // Object.prototype is unchanged too.
    const { habit } = habitFromReplica('f6', row({ 'm.__proto__': '{"polluted":true}' }), {})!;
    expect((habit as { polluted?: boolean }).polluted).toBeUndefined();
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('keeps no member nested too deep to write out, and keeps the rest', () => {
    let deep: unknown = 'bottom';
    // JSON.stringify recurses, so 20,000 nested arrays exhaust the stack and make it throw. jsonOf
    // catches that, and habitRow leaves out this one cell.
    for (let i = 0; i < 20_000; i++) deep = [deep];
    const row = habitRow({ ...yesNo, nested: deep } as Habit, { order: 'V' });
    expect(row['m.nested']).toBeUndefined();
    expect(row['m.name']).toBe('"Stretch"');
  });
});
