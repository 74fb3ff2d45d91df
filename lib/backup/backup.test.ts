import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  backupFileName,
  buildBackup,
  buildBackupSteps,
  parseBackup,
  parseBackupSteps,
  serializeBackup,
  serializeBackupSteps,
} from './backup';
import { finishSteps, type Steps } from './steps';

import { type BackupFile, readArchivedHabit, readHabit } from '@/lib/habits';
import { decodeList } from '@/lib/store';

const AT = new Date('2026-12-30T09:00:00.000Z');
const FIXTURE = path.join(__dirname, '..', '..', 'testing', 'fixtures', 'backup.json');

/** Lists as the store reads them from the device's JSON. */
const stored = (habits: unknown[], archived: unknown[] = []) =>
  [decodeList(habits, readHabit)!, decodeList(archived, readArchivedHabit)!] as const;

const backupOf = (habits: unknown[], archived: unknown[] = []) =>
  buildBackup(...stored(habits, archived), AT);

describe('serializeBackup', () => {
  it('writes the stored lists byte for byte as the fixture file lays them out', () => {
    const bytes = readFileSync(FIXTURE);
    const { habits, archivedHabits } = JSON.parse(bytes.toString('utf8'));
    const text = serializeBackup(backupOf(habits, archivedHabits));
    expect(Buffer.from(text, 'utf8').equals(bytes)).toBe(true);
  });

  it('writes empty lists as [] and ends on the closing brace', () => {
    expect(serializeBackup(backupOf([]))).toBe(
      '{\n  "habits": [],\n  "archivedHabits": [],\n  "exportDate": "2026-12-30T09:00:00.000Z",\n  "version": "1.0.0"\n}',
    );
  });
});

describe('backupFileName', () => {
  it.each([
    // 00:30 in a zone two hours ahead of UTC is still the evening before in UTC.
    ['just after local midnight, two hours ahead', '2026-03-15T00:30:00+02:00', '2026-03-14'],
    ['the last millisecond of the UTC day', '2026-03-14T23:59:59.999Z', '2026-03-14'],
    ['UTC midnight', '2026-03-15T00:00:00.000Z', '2026-03-15'],
    ['new year in UTC, still the old year behind it', '2026-12-31T20:00:00-05:00', '2027-01-01'],
  ])('%s', (_case, instant, day) => {
    expect(backupFileName(new Date(instant))).toBe(`quillmoss_backup_${day}.json`);
  });
});

const good = {
  name: 'Read',
  icon: 'book-open',
  color: '#00c896',
  id: '1',
  completedDates: ['2026-12-29', '2028-02-29'],
  reminderEnabled: true,
  reminderTime: '23:59',
  goalType: 'weekly',
  goalAmount: 7,
};
const archived = { ...good, archivedAt: '2026-12-01T08:15:00.000Z' };
/** A measurable habit holding a value, a skip and a note beside its completion. */
const measured = {
  name: 'Laufen',
  id: '3',
  completedDates: ['2026-12-28'],
  goalType: 'daily',
  goalAmount: 1,
  kind: 'measurable',
  unit: 'km',
  target: 5,
  targetKind: 'atLeast',
  values: { '2026-12-27': 2.5, '2026-12-28': 5.25 },
  skippedDates: ['2026-12-29'],
  notes: { '2026-12-28': 'Läuft 🏃 im Park', '2026-12-29': 'Regen, "zu nass"\nmorgen wieder' },
};
/** A yes/no habit with a skip and a note. */
const ticked = {
  ...good,
  id: '4',
  name: 'Lesen',
  skippedDates: ['2026-12-30'],
  notes: { '2026-12-29': '読書 📚' },
};
const fileWith = (habits: unknown, archivedHabits?: unknown) =>
  JSON.stringify(archivedHabits === undefined ? { habits } : { habits, archivedHabits });

/** A member nested `levels` deep in lists, as the file's text: "[[[0]]]" is three. */
const nestedText = (levels: number) => `${'['.repeat(levels)}0${']'.repeat(levels)}`;
/** A file whose first habit carries `widget` nested `levels` deep. */
const fileWithNested = (levels: number) =>
  fileWith([{ ...good, widget: 0 }]).replace('"widget":0', `"widget":${nestedText(levels)}`);
const problemOf = (text: string) => {
  const reading = parseBackup(text);
  return reading.ok ? undefined : reading.problem;
};
const habitsOf = (text: string) => {
  const reading = parseBackup(text);
  if (!reading.ok) throw new Error(reading.problem);
  return reading.backup.habits;
};

describe('parseBackup', () => {
  it.each<[string, string, string]>([
    ['text that is no JSON', '{"habits": [', 'It is not a JSON file.'],
    ['a bare list', JSON.stringify([good]), 'It holds no list of habits.'],
    ['a number', '42', 'It holds no list of habits.'],
    ['null', 'null', 'It holds no list of habits.'],
    [
      'an object without habits',
      JSON.stringify({ archivedHabits: [] }),
      'It holds no list of habits.',
    ],
    [
      'habits that are no list',
      JSON.stringify({ habits: { 0: good } }),
      'It holds no list of habits.',
    ],
    [
      'an archive that is an object',
      fileWith([good], { 0: archived }),
      'Its archived habits are not a list.',
    ],
    ['an archive that is text', fileWith([good], 'none'), 'Its archived habits are not a list.'],
    ['a record that is a list', fileWith([['1', 'Read']]), 'Habit 1 is not a habit.'],
    ['a record that is text', fileWith([good, 'Read']), 'Habit 2 is not a habit.'],
    ['a null record', fileWith([null]), 'Habit 1 is not a habit.'],
    ['a record without a name', fileWith([{ ...good, name: undefined }]), 'Habit 1 has no name.'],
    ['a null name', fileWith([{ ...good, name: null }]), 'Habit 1 has no name.'],
    [
      'a record without an id',
      fileWith([{ ...good, id: undefined }]),
      'Habit 1, "Read" has no id.',
    ],
    ['a number for the id', fileWith([{ ...good, id: 1 }]), 'Habit 1, "Read" has no id.'],
    [
      'a day that is no date, in the third record',
      fileWith([
        good,
        good,
        { ...good, name: 'Run', completedDates: ['2026-02-28', '2026-02-30'] },
      ]),
      'Habit 3, "Run": "2026-02-30" is not a date.',
    ],
    [
      'a day in another format',
      fileWith([{ ...good, completedDates: ['29.12.2026'] }]),
      'Habit 1, "Read": "29.12.2026" is not a date.',
    ],
    [
      'a day that is no date in the archive',
      fileWith([good], [archived, { ...archived, completedDates: ['2026-13-01'] }]),
      'Archived habit 2, "Read": "2026-13-01" is not a date.',
    ],
    [
      'a long name and a long text, cut short',
      fileWith([{ ...good, name: 'R'.repeat(100), completedDates: ['x'.repeat(1000)] }]),
      `Habit 1, "${'R'.repeat(40)}…": "${'x'.repeat(40)}…" is not a date.`,
    ],
    [
      'a member nested 10,000 levels deep (20 KB)',
      fileWithNested(10_000),
      'Habit 1, "Read": "widget" is nested more than 16 levels deep.',
    ],
    [
      'a member nested one level past the limit',
      fileWithNested(17),
      'Habit 1, "Read": "widget" is nested more than 16 levels deep.',
    ],
    [
      'an archived moment on an active habit nested too deep',
      fileWith([{ ...good, archivedAt: 0 }]).replace(
        '"archivedAt":0',
        `"archivedAt":${nestedText(20)}`,
      ),
      'Habit 1, "Read": "archivedAt" is nested more than 16 levels deep.',
    ],
    [
      'one unknown member past 32 KB',
      fileWith([{ ...good, memo: 'm'.repeat(33 * 1024) }]),
      'Habit 1, "Read": the fields this version does not know take more than 32 KB.',
    ],
    [
      'unknown members past 32 KB together',
      fileWith([{ ...good, a: 'a'.repeat(17 * 1024), b: 'b'.repeat(17 * 1024) }]),
      'Habit 1, "Read": the fields this version does not know take more than 32 KB.',
    ],
  ])('refuses %s, saying what is wrong', (_case, text, problem) => {
    expect(problemOf(text)).toBe(problem);
  });

  describe('of what a day holds and how a habit is measured', () => {
    const NAMED = 'Habit 1, "Laufen":';
    const LONG_NOTE = 'ü'.repeat(1001);

    it.each<[string, Record<string, unknown>, string]>([
      ['an unknown kind', { kind: 'count' }, 'its kind "count" is not "yesNo" or "measurable".'],
      ['a null kind', { kind: null }, 'its kind null is not "yesNo" or "measurable".'],
      [
        'an unknown target kind',
        { targetKind: 'exactly' },
        'its target kind "exactly" is not "atLeast" or "atMost".',
      ],
      ['a target of 0', { target: 0 }, 'its target 0 is not a positive number up to 1,000,000.'],
      [
        'a target below 0',
        { target: -2 },
        'its target -2 is not a positive number up to 1,000,000.',
      ],
      [
        'a target past the limit',
        { target: 1_000_000.5 },
        'its target 1000000.5 is not a positive number up to 1,000,000.',
      ],
      [
        'a target as text',
        { target: '5' },
        'its target "5" is not a positive number up to 1,000,000.',
      ],
      ['a unit that is no text', { unit: ['km'] }, 'its unit a list is not text.'],
      [
        'a unit of 21 characters',
        { unit: 'kilometres of forest!' },
        'its unit "kilometres of forest!" is longer than 20 characters.',
      ],
      [
        'values that are a list',
        { values: [5] },
        'its values are not a set of days with their numbers.',
      ],
      [
        'a value on a day 2026 does not have',
        { values: { '2026-02-29': 1 } },
        '"2026-02-29" among its values is not a date.',
      ],
      [
        'a value below 0',
        { values: { '2026-12-27': 1, '2026-12-28': -1 } },
        'its value -1 on 2026-12-28 is not a number of 0 or more.',
      ],
      [
        'a value as text',
        { values: { '2026-12-28': '5' } },
        'its value "5" on 2026-12-28 is not a number of 0 or more.',
      ],
      [
        'a null value',
        { values: { '2026-12-28': null } },
        'its value null on 2026-12-28 is not a number of 0 or more.',
      ],
      [
        'skipped days that are no list',
        { skippedDates: '2026-12-29' },
        'its skipped days are not a list.',
      ],
      [
        'a skipped day that is no date',
        { skippedDates: ['2026-12-32'] },
        '"2026-12-32" among its skipped days is not a date.',
      ],
      [
        'a skipped day as a number',
        { skippedDates: [20261229] },
        '20261229 among its skipped days is not a date.',
      ],
      [
        'a skipped day that is also done',
        { skippedDates: ['2026-12-29', '2026-12-28'] },
        '2026-12-28 is both skipped and done.',
      ],
      ['notes that are text', { notes: 'hi' }, 'its notes are not a set of days with their texts.'],
      ['a note on no date', { notes: { today: 'hi' } }, '"today" among its notes is not a date.'],
      [
        'a note that is no text',
        { notes: { '2026-12-28': 5 } },
        'its note on 2026-12-28 is not text.',
      ],
      [
        'a note of 1,001 characters',
        { notes: { '2026-12-28': LONG_NOTE } },
        'its note on 2026-12-28 is longer than 1,000 characters.',
      ],
    ])('refuses %s, saying what is wrong', (_case, change, problem) => {
      const habit = { ...measured, ...change };
      expect(problemOf(fileWith([habit]))).toBe(`${NAMED} ${problem}`);
      expect(problemOf(fileWith([good], [good, { ...habit, archivedAt: '' }]))).toBe(
        `Archived habit 2, "Laufen": ${problem}`,
      );
    });

    it('refuses a target too large for a number, written as JSON can write it', () => {
      const text = fileWith([measured]).replace('"target":5', '"target":1e400');
      expect(problemOf(text)).toBe(
        `${NAMED} its target Infinity is not a positive number up to 1,000,000.`,
      );
    });

    it.each<[string, Record<string, unknown>]>([
      [
        'a target of exactly 1,000,000, a unit of 20 characters',
        { target: 1e6, unit: 'u'.repeat(20) },
      ],
      ['a target below 1, a value of 0', { target: 0.25, values: { '2026-12-28': 0 } }],
      ['a note of exactly 1,000 characters', { notes: { '2026-12-28': 'ü'.repeat(1000) } }],
      [
        'no members of a measure on a yes/no habit',
        {
          kind: 'yesNo',
          unit: undefined,
          target: undefined,
          targetKind: undefined,
          values: undefined,
        },
      ],
      ['empty values, skips and notes', { values: {}, skippedDates: [], notes: {} }],
    ])('keeps a habit with %s as it is', (_case, change) => {
      const habit = JSON.parse(JSON.stringify({ ...measured, ...change }));
      expect(habitsOf(fileWith([habit]))).toEqual([habit]);
    });
  });

  describe('of reminders on weekdays', () => {
    const NAMED = 'Habit 1, "Read":';
    const at = (time: string, days: unknown[]) => ({ time, days });
    it.each<[string, unknown, string]>([
      ['reminders that are no list', { time: '07:00', days: [1] }, 'is not a list'],
      [
        'six reminders',
        Array.from({ length: 6 }, (_, i) => at(`0${i}:00`, [1])),
        'holds more than 5',
      ],
      ['a reminder that is text', ['07:00'], 'holds an entry that is not a reminder'],
      ['a time the clock has not', [at('24:00', [1])], 'holds a time that is not written HH:MM'],
      ['a time without its zero', [at('7:00', [1])], 'holds a time that is not written HH:MM'],
      ['no days', [at('07:00', [])], 'holds a reminder without days'],
      ['days that are no list', [{ time: '07:00', days: 1 }], 'holds a reminder without days'],
      ['a day 8', [at('07:00', [1, 8])], 'holds a day that is not a weekday from 1 to 7'],
      ['a day as text', [at('07:00', ['1'])], 'holds a day that is not a weekday from 1 to 7'],
      ['a day twice', [at('07:00', [3, 3])], 'holds a day twice in one reminder'],
      [
        'two reminders at one time on one day',
        [at('07:00', [1, 2]), at('07:00', [2])],
        'holds two reminders at one time on one day',
      ],
    ])('refuses %s, saying what is wrong', (_case, reminders, problem) => {
      expect(problemOf(fileWith([{ ...good, reminders }]))).toBe(
        `${NAMED} its reminders ${problem}.`,
      );
    });

    it('refuses an "only if not done" that is not true or false', () => {
      expect(problemOf(fileWith([{ ...good, remindOnlyIfNotDone: 'yes' }]))).toBe(
        `${NAMED} its "only if not done" "yes" is not true or false.`,
      );
    });

    it('keeps sound reminders as they are, and a file without them as before', () => {
      const reminders = [at('07:00', [1, 3, 5]), at('07:00', [2]), at('21:30', [7])];
      const habit = { ...good, reminders, remindOnlyIfNotDone: true };
      expect(habitsOf(fileWith([habit]))).toEqual([habit]);
      expect(habitsOf(fileWith([good]))).toEqual([good]);
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty colour, dropped', { color: '' }, { color: undefined }],
    ['no colour', { color: undefined }, { color: undefined }],
    ['a colour name, dropped', { color: 'red' }, { color: undefined }],
    ['no history', { completedDates: undefined }, { completedDates: undefined }],
    ['a null history, dropped', { completedDates: null }, { completedDates: undefined }],
    [
      'a history that is no list, dropped',
      { completedDates: '2026-12-29' },
      { completedDates: undefined },
    ],
    [
      'numbers among the days, left out',
      { completedDates: [20261229, '2026-12-29'] },
      { completedDates: ['2026-12-29'] },
    ],
    ['a weekly goal above 7, at 7', { goalAmount: 8 }, { goalAmount: 7 }],
    [
      'a daily goal above 1, at 1',
      { goalType: 'daily', goalAmount: 2 },
      { goalType: 'daily', goalAmount: 1 },
    ],
    [
      'a monthly goal above 28, at 28',
      { goalType: 'monthly', goalAmount: 29 },
      { goalType: 'monthly', goalAmount: 28 },
    ],
    ['a goal of 0, at 1', { goalAmount: 0 }, { goalAmount: 1 }],
    ['a goal that is no whole number, rounded', { goalAmount: 2.5 }, { goalAmount: 3 }],
    ['a goal as text, dropped', { goalAmount: '3' }, { goalAmount: undefined }],
    [
      'a goal above 1 without a goal type, at 1',
      { goalType: undefined, goalAmount: 3 },
      { goalType: undefined, goalAmount: 1 },
    ],
    [
      'an unknown goal type, read as daily',
      { goalType: 'hourly' },
      { goalType: 'daily', goalAmount: 1 },
    ],
    [
      'a reminder switch as text, dropped',
      { reminderEnabled: 'yes' },
      { reminderEnabled: undefined },
    ],
    ['a null reminder time, dropped', { reminderTime: null }, { reminderTime: undefined }],
    ['a number for the icon, dropped', { icon: 5 }, { icon: undefined }],
    ['an empty id, kept for the import to replace', { id: '' }, { id: '' }],
  ])('accepts a habit with %s, repaired as the store reads it', (_case, change, repaired) => {
    const habit = JSON.parse(JSON.stringify({ ...good, ...change }));
    const want = JSON.parse(JSON.stringify({ ...good, ...repaired }));
    expect(habitsOf(fileWith([habit]))).toEqual([want]);
    const reading = parseBackup(fileWith([], [{ ...habit, archivedAt: archived.archivedAt }]));
    expect(reading.ok && reading.backup.archivedHabits).toEqual([
      { ...want, archivedAt: archived.archivedAt },
    ]);
  });

  it.each<[string, unknown]>([
    ['without its moment', { ...good }],
    ['with a moment that is a number', { ...good, archivedAt: 1767000000000 }],
  ])('accepts an archived habit %s, shown without a date', (_case, entry) => {
    const reading = parseBackup(fileWith([good], [entry]));
    expect(reading.ok && reading.backup.archivedHabits).toEqual([good]);
  });

  it.each<[string, string, unknown[] | undefined]>([
    ['a file without an archive', fileWith([good]), undefined],
    ['a null archive', JSON.stringify({ habits: [good], archivedHabits: null }), undefined],
    ['an empty archive', fileWith([good], []), []],
    ['an archive', fileWith([good], [archived]), [archived]],
  ])('reads %s', (_case, text, archive) => {
    expect(parseBackup(text)).toEqual({
      ok: true,
      backup: { habits: [good], archivedHabits: archive },
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['only an id and a name', { id: '7', name: '' }],
    ['members it does not know', { ...good, widget: { size: 'large' }, note: null }],
    ['members named like built-ins', { ...good, constructor: 1, toString: 'x', valueOf: [] }],
    ['an archived moment on an active habit', { ...good, archivedAt: 42 }],
    [
      'unknown members right at 32 KB',
      { ...good, memo: 'm'.repeat(32 * 1024 - 'memo'.length - 2) },
    ],
  ])('keeps a habit with %s as it is', (_case, habit) => {
    expect(habitsOf(fileWith([habit]))).toEqual([habit]);
  });

  it('keeps a member nested right at the limit', () => {
    expect(habitsOf(fileWithNested(16))[0]).toHaveProperty('widget');
  });
});

describe('buildBackup', () => {
  const sound = { ...good, widget: 'large' };

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a sound habit, members unknown here included', sound, sound],
    [
      'dates that are no days are left out',
      { ...good, completedDates: ['2026-12-29', 'yesterday', 7, '2026-02-30'] },
      { ...good, completedDates: ['2026-12-29'] },
    ],
    [
      'an unknown goal type is left out, its amount kept within the daily limit',
      { ...good, goalType: 'hourly', goalAmount: 5 },
      { ...good, goalType: undefined, goalAmount: 1 },
    ],
    [
      'a goal amount beyond its limit is written at the limit',
      { ...good, goalAmount: 9 },
      { ...good, goalAmount: 7 },
    ],
    [
      'a goal amount that is no whole number is rounded',
      { ...good, goalAmount: 2.5 },
      { ...good, goalAmount: 3 },
    ],
    [
      'members of the wrong type are left out',
      { ...good, icon: 5, color: 'red', reminderEnabled: 'yes', reminderTime: '7 pm' },
      {
        ...good,
        icon: undefined,
        color: undefined,
        reminderEnabled: undefined,
        reminderTime: undefined,
      },
    ],
    ['an empty id gets a fresh one', { ...good, id: '' }, { ...good, id: String(AT.getTime()) }],
    ['a measured habit with its values, skips and notes', measured, measured],
    [
      'a measure the app cannot read is left out',
      { ...measured, kind: 'count', unit: 'k'.repeat(21), target: 0, targetKind: 'exactly' },
      { ...measured, kind: undefined, unit: undefined, target: undefined, targetKind: undefined },
    ],
    [
      'values on no date, below 0 or not numbers are left out',
      {
        ...measured,
        values: { '2026-12-27': 2.5, '2026-02-30': 1, '2026-12-28': -1, '2026-12-26': '3' },
      },
      { ...measured, values: { '2026-12-27': 2.5 } },
    ],
    [
      'a skip on a day done is left out, the completion kept, like skips on no date',
      { ...good, skippedDates: ['2026-12-29', '2026-12-30', 'soon', 7] },
      { ...good, skippedDates: ['2026-12-30'] },
    ],
    [
      'notes too long, not text or on no date are left out',
      {
        ...ticked,
        notes: { '2026-12-29': 'kept', '2026-12-30': 'n'.repeat(1001), soon: 'x', '2026-12-31': 5 },
      },
      { ...ticked, notes: { '2026-12-29': 'kept' } },
    ],
    [
      'values, skips and notes of the wrong shape are left out',
      { ...measured, values: [5], skippedDates: { 0: '2026-12-29' }, notes: 'hi' },
      { ...measured, values: undefined, skippedDates: undefined, notes: undefined },
    ],
    [
      'an unknown member nested past the limit, left by an older import, is left out',
      { ...good, widget: JSON.parse(nestedText(10_000)), note: 'kept' },
      { ...good, note: 'kept' },
    ],
    [
      'unknown members past 32 KB together are left out from there on',
      { ...good, a: 'a'.repeat(17 * 1024), b: 'b'.repeat(17 * 1024), c: 'kept' },
      { ...good, a: 'a'.repeat(17 * 1024), c: 'kept' },
    ],
  ])('%s', (_case, entry, want) => {
    const file = backupOf([entry]);
    expect(file.habits).toEqual([JSON.parse(JSON.stringify(want))]);
    expect(Object.keys(file.habits[0]!)).toEqual(Object.keys(JSON.parse(JSON.stringify(want))));
    expect(parseBackup(serializeBackup(file)).ok).toBe(true);
  });

  it('leaves out entries that are no habits at all, and keeps the rest in order', () => {
    const file = backupOf([{ title: 'not a habit' }, good, null, { ...good, id: '2' }]);
    expect(file.habits.map((h) => h.id)).toEqual(['1', '2']);
  });

  it.each([
    ['without a moment', { ...good }],
    ['with a moment that is no text', { ...archived, archivedAt: 1767000000000 }],
  ])('gives an archived habit %s an empty moment', (_case, entry) => {
    const file = backupOf([], [entry]);
    expect(file.archivedHabits).toEqual([{ ...good, archivedAt: '' }]);
    expect(parseBackup(serializeBackup(file)).ok).toBe(true);
  });

  it('keeps records sharing an id, and a member named "__proto__" as a member', () => {
    const odd = JSON.parse('{"id":"1","name":"Odd","__proto__":{"x":1}}');
    const text = serializeBackup(backupOf([good, odd]));
    expect(text).toContain('"__proto__": {');
    expect(habitsOf(text).map((h) => h.name)).toEqual(['Read', 'Odd']);
  });
});

describe('a backup the import accepted', () => {
  // What the import writes, read back by the store as the export does.
  const exportAgain = (text: string) => {
    const reading = parseBackup(text);
    if (!reading.ok) throw new Error(reading.problem);
    const { habits, archivedHabits = [] } = JSON.parse(JSON.stringify(reading.backup));
    return {
      imported: reading.backup,
      again: parseBackup(serializeBackup(backupOf(habits, archivedHabits))),
    };
  };

  it.each<[string, string]>([
    ['the fixture file', readFileSync(FIXTURE, 'utf8')],
    [
      'habits the reader repairs',
      fileWith(
        [
          { ...good, color: '', completedDates: null, goalAmount: 9 },
          { id: '2', name: 'Run', goalType: 'hourly', goalAmount: 3, icon: 5 },
        ],
        [{ ...good, archivedAt: 7 }],
      ),
    ],
    ['a member nested right at the limit', fileWithNested(16)],
    [
      'unknown members right at 32 KB',
      fileWith([{ ...good, memo: 'm'.repeat(32 * 1024 - 'memo'.length - 2) }]),
    ],
    [
      'a member named "__proto__"',
      fileWith([JSON.parse('{"id":"1","name":"Odd","__proto__":{"x":1}}')]),
    ],
  ])('exports again as it was imported: %s', (_case, text) => {
    const { imported, again } = exportAgain(text);
    // The export gives an archived habit without a moment an empty one.
    const archive = (imported.archivedHabits ?? []).map((r) => ({ archivedAt: '', ...r }));
    expect(again).toEqual({
      ok: true,
      backup: { habits: imported.habits, archivedHabits: archive },
    });
  });
});

describe('days with values, skips and notes', () => {
  const habits = [measured, ticked];
  const archive = [
    { ...measured, id: '5', archivedAt: archived.archivedAt },
    { ...ticked, id: '6', archivedAt: archived.archivedAt },
  ];

  it('go into the backup as stored and come back from it exactly', () => {
    const text = serializeBackup(backupOf(habits, archive));
    const file = {
      habits,
      archivedHabits: archive,
      exportDate: AT.toISOString(),
      version: '1.0.0',
    };
    expect(text).toBe(JSON.stringify(file, null, 2));
    const reading = parseBackup(text);
    expect(reading).toEqual({ ok: true, backup: { habits, archivedHabits: archive } });
    const imported = reading.ok ? reading.backup : undefined;
    expect(serializeBackup(backupOf([...imported!.habits], [...imported!.archivedHabits!]))).toBe(
      text,
    );
  });

  it('are not needed: a backup written before them reads as it was written', () => {
    const text = readFileSync(FIXTURE, 'utf8');
    const { habits: before, archivedHabits: archivedBefore } = JSON.parse(text);
    expect(parseBackup(text)).toEqual({
      ok: true,
      backup: { habits: before, archivedHabits: archivedBefore },
    });
  });
});

/** Days from 1 January 2001 on, `count` of them. */
const daysFrom2001 = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    new Date(Date.UTC(2001, 0, 1 + i)).toISOString().slice(0, 10),
  );

describe('the backup written in steps', () => {
  const fixture = JSON.parse(readFileSync(FIXTURE, 'utf8'));
  const built = (habits: unknown[], archived: unknown[] = []) => backupOf(habits, archived);

  it.each<[string, BackupFile]>([
    ['the fixture file', built(fixture.habits, fixture.archivedHabits)],
    ['empty lists', built([])],
    ['an empty archive beside habits', built([good])],
    ['no archive at all', { ...built([good]), archivedHabits: undefined } as unknown as BackupFile],
    [
      'names beyond ASCII, quotes, control characters and a lone surrogate',
      built([
        { ...good, id: '1', name: 'Läufe am Morgen 🏃' },
        { ...good, id: '2', name: '読書 "quiet"\t\u0007' },
        { ...good, id: '3', name: '\ud83d half an emoji' },
      ]),
    ],
    [
      'unknown members kept on records, nested and empty ones too',
      built(
        [
          {
            ...good,
            widget: { size: 'large', parts: [1, [], {}, { deep: [[['x']]] }] },
            note: null,
          },
        ],
        [{ ...archived, later: { list: [] } }],
      ),
    ],
    [
      'members named by numbers and "__proto__"',
      built([JSON.parse('{"id":"1","name":"Odd","2":"two","__proto__":{"x":[1]}}')]),
    ],
    ['decades of days', built([{ ...good, completedDates: daysFrom2001(9125) }])],
  ])('is byte for byte the built-in JSON for %s', (_case, file) => {
    expect(finishSteps(serializeBackupSteps(file))).toBe(JSON.stringify(file, null, 2));
  });
});

/** The progress told on the way, and how many stops were made. */
function run<T>(steps: Steps<T>): { told: number[]; stops: number } {
  const told: number[] = [];
  let stops = 0;
  for (let step = steps.next(); !step.done; step = steps.next()) {
    stops++;
    if (step.value !== undefined) told.push(step.value);
  }
  return { told, stops };
}

describe('no step of a backup grows with its history', () => {
  const days = daysFrom2001(100_000);
  const many = [{ ...good, completedDates: days }];
  const damaged = [{ ...good, completedDates: [...days, 'yesterday'] }];
  const file = serializeBackup(backupOf(many));
  const byDay = <T>(entry: T) => Object.fromEntries(days.map((day) => [day, entry]));
  const holding = (member: Record<string, unknown>) => [{ id: '1', name: 'Run', ...member }];

  it.each<[string, () => Steps<unknown>, number]>([
    ['building from one habit of 100,000 days', () => buildBackupSteps(...stored(many), AT), 1024],
    [
      'building from one whose days need repair',
      () => buildBackupSteps(...stored(damaged), AT),
      1024,
    ],
    [
      'building from one of 100,000 values',
      () => buildBackupSteps(...stored(holding({ values: byDay(1) })), AT),
      1024,
    ],
    [
      'building from one of 100,000 values, the last of them below 0',
      () => buildBackupSteps(...stored(holding({ values: { ...byDay(1), '2400-01-01': -1 } })), AT),
      1024,
    ],
    [
      'building from one of 100,000 notes',
      () => buildBackupSteps(...stored(holding({ notes: byDay('n') })), AT),
      1024,
    ],
    [
      'building from one of 100,000 skipped days',
      () => buildBackupSteps(...stored(holding({ skippedDates: days })), AT),
      1024,
    ],
    ['writing it', () => serializeBackupSteps(backupOf(many)), 256],
    ['reading it back', () => parseBackupSteps(file), 256],
  ])('%s stops every few hundred days, its progress rising to 1', (_case, steps, perStop) => {
    const { told, stops } = run(steps());
    expect(stops).toBeGreaterThanOrEqual(Math.floor(days.length / perStop) - 1);
    expect(told.every((done, i) => i === 0 || done >= told[i - 1]!)).toBe(true);
    expect(told.at(-1)).toBe(1);
  });
});
