import { readFileSync } from 'node:fs';
import path from 'node:path';

import { backupFileName, buildBackup, parseBackup, serializeBackup } from './backup';
import { readArchivedHabit, readHabit } from './habits';
import { decodeList } from './storedList';

const AT = new Date('2026-12-30T09:00:00.000Z');
const FIXTURE = path.join(__dirname, '..', 'testing', 'fixtures', 'backup.json');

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
const fileWith = (habits: unknown, archivedHabits?: unknown) =>
  JSON.stringify(archivedHabits === undefined ? { habits } : { habits, archivedHabits });

describe('parseBackup', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['an empty id', { id: '' }],
    ['a number for the id', { id: 1 }],
    ['no name', { name: undefined }],
    ['a null name', { name: null }],
    ['dates not a list', { completedDates: '2026-12-29' }],
    ['a date that is no day', { completedDates: ['2026-02-29'] }],
    ['a date in another format', { completedDates: ['29.12.2026'] }],
    ['a number among the dates', { completedDates: [20261229] }],
    ['an unknown goal type', { goalType: 'hourly' }],
    ['a goal amount above the weekly limit', { goalAmount: 8 }],
    ['a daily goal above 1', { goalType: 'daily', goalAmount: 2 }],
    ['a monthly goal above 28', { goalType: 'monthly', goalAmount: 29 }],
    ['a goal amount of 0', { goalAmount: 0 }],
    ['a goal amount that is no whole number', { goalAmount: 2.5 }],
    ['a goal amount as text', { goalAmount: '3' }],
    ['a goal above 1 without a goal type', { goalType: undefined, goalAmount: 3 }],
    ['reminder switch as text', { reminderEnabled: 'yes' }],
    ['a reminder time past midnight', { reminderTime: '24:00' }],
    ['a reminder time with one digit', { reminderTime: '7:30' }],
    ['a null reminder time', { reminderTime: null }],
    ['a number for the icon', { icon: 5 }],
    ['a colour name', { color: 'red' }],
    ['a three-digit colour', { color: '#0c9' }],
  ])('refuses a habit with %s', (_case, change) => {
    const habit = JSON.parse(JSON.stringify({ ...good, ...change }));
    expect(parseBackup(fileWith([habit]))).toBeUndefined();
    expect(parseBackup(fileWith([], [{ ...habit, archivedAt: archived.archivedAt }]))).toBe(
      undefined,
    );
  });

  it.each<[string, unknown]>([
    ['a record that is a list', [['1', 'Read']]],
    ['a record that is text', ['Read']],
    ['a null record', [null]],
    ['one bad record among good ones', [good, { ...good, goalType: 'hourly' }, good]],
  ])('refuses habits holding %s', (_case, habits) => {
    expect(parseBackup(fileWith(habits))).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['an object', { 0: archived }],
    ['text', 'none'],
    ['an archived habit without its moment', [good]],
    ['a moment that is a number', [{ ...archived, archivedAt: 1767000000000 }]],
  ])('refuses an archive that is %s', (_case, archivedHabits) => {
    expect(parseBackup(fileWith([good], archivedHabits))).toBeUndefined();
  });

  it.each<[string, string, unknown[] | undefined]>([
    ['a file without an archive', fileWith([good]), undefined],
    ['a null archive', JSON.stringify({ habits: [good], archivedHabits: null }), undefined],
    ['an empty archive', fileWith([good], []), []],
    ['an archive', fileWith([good], [archived]), [archived]],
  ])('reads %s', (_case, text, archive) => {
    expect(parseBackup(text)).toEqual({ habits: [good], archivedHabits: archive });
  });

  it.each<[string, Record<string, unknown>]>([
    ['only an id and a name', { id: '7', name: '' }],
    ['members it does not know', { ...good, widget: { size: 'large' }, note: null }],
    ['members named like built-ins', { ...good, constructor: 1, toString: 'x', valueOf: [] }],
    ['an archived moment on an active habit', { ...good, archivedAt: 42 }],
  ])('keeps a habit with %s as it is', (_case, habit) => {
    expect(parseBackup(fileWith([habit]))?.habits).toEqual([habit]);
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
  ])('%s', (_case, entry, want) => {
    const file = backupOf([entry]);
    expect(file.habits).toEqual([JSON.parse(JSON.stringify(want))]);
    expect(Object.keys(file.habits[0]!)).toEqual(Object.keys(JSON.parse(JSON.stringify(want))));
    expect(parseBackup(serializeBackup(file))).toBeDefined();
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
    expect(parseBackup(serializeBackup(file))).toBeDefined();
  });

  it('keeps records sharing an id, and a member named "__proto__" as a member', () => {
    const odd = JSON.parse('{"id":"1","name":"Odd","__proto__":{"x":1}}');
    const text = serializeBackup(backupOf([good, odd]));
    expect(text).toContain('"__proto__": {');
    expect(parseBackup(text)?.habits.map((h) => h.name)).toEqual(['Read', 'Odd']);
  });
});
