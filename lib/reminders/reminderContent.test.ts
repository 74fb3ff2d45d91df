import {
  atReminderTime,
  decodeStoredReminders,
  formatReminderTime,
  isReminderFor,
  nextOccurrence,
  parseReminderTime,
  readReminderTime,
  reminderContent,
} from './reminderContent';

// Local wall-clock text, so an answer that is right in UTC but an hour off locally fails.
const local = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${formatReminderTime(d)}`;

describe('readReminderTime', () => {
  // The one reader of "HH:MM" for the editor, the scheduler and the backup check.
  it.each<[unknown, { hour: number; minute: number } | undefined]>([
    ['07:05', { hour: 7, minute: 5 }],
    ['21:30', { hour: 21, minute: 30 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['7:5', undefined],
    ['7:05', undefined],
    ['07:5', undefined],
    ['24:00', undefined],
    ['12:60', undefined],
    ['1230', undefined],
    ['12:30:00', undefined],
    [' 12:30', undefined],
    ['7 pm', undefined],
    ['', undefined],
    [undefined, undefined],
    [730, undefined],
  ])('reads %p as %p', (text, want) => expect(readReminderTime(text)).toEqual(want));

  it('makes the scheduler refuse what it cannot read', () => {
    expect(parseReminderTime('07:05')).toEqual({ hour: 7, minute: 5 });
    expect(() => parseReminderTime('7:5')).toThrow(RangeError);
  });
});

describe('formatReminderTime and atReminderTime', () => {
  it.each([
    [new Date(2026, 5, 15, 7, 5, 42), '07:05'],
    [new Date(2026, 5, 15, 0, 0), '00:00'],
    [new Date(2026, 5, 15, 23, 59, 59), '23:59'],
  ])('formats %s as %s on the 24-hour clock', (date, want) => {
    expect(formatReminderTime(date)).toBe(want);
  });

  it('keeps the day and clears seconds and milliseconds', () => {
    const at = atReminderTime(new Date(2026, 5, 15, 18, 44, 12, 345), { hour: 7, minute: 5 });
    expect(at).toEqual(new Date(2026, 5, 15, 7, 5, 0, 0));
  });
});

describe('reminderContent', () => {
  it('titles the reminder and names the habit as typed, spaces included', () => {
    expect(reminderContent('  Read ', '1718000000000')).toEqual({
      title: 'Habit Reminder ⏰',
      body: "Don't forget to do:   Read ",
      data: { habitId: '1718000000000' },
    });
  });
});

describe('isReminderFor', () => {
  it.each([
    ['the same id', { habitId: '42' }, true],
    ['the id stored as a number', { habitId: 42 }, true],
    ['another id', { habitId: '7' }, false],
    ['an id that only starts the same', { habitId: '421' }, false],
    ['data without an id', { other: '42' }, false],
    ['an id of another kind', { habitId: ['42'] }, false],
    ['no data', null, false],
    ['data that is not a record', '42', false],
  ])('%s', (_case, data, want) => expect(isReminderFor(data, '42')).toBe(want));
});

describe('nextOccurrence', () => {
  it.each([
    ['later today', new Date(2026, 5, 15, 10, 0), '21:30', '2026-6-15 21:30'],
    ['earlier today moves to tomorrow', new Date(2026, 5, 15, 22, 0), '21:30', '2026-6-16 21:30'],
    [
      'the very moment moves to tomorrow',
      new Date(2026, 5, 15, 21, 30),
      '21:30',
      '2026-6-16 21:30',
    ],
    ['one minute ahead', new Date(2026, 5, 15, 21, 29, 59), '21:30', '2026-6-15 21:30'],
    ['over the end of a month', new Date(2026, 0, 31, 23, 0), '07:05', '2026-2-1 07:05'],
    ['over the end of a year', new Date(2026, 11, 31, 8, 0), '07:05', '2027-1-1 07:05'],
    // Daylight saving starts overnight in Europe and in North America on these days.
    ['into the spring change in Europe', new Date(2026, 2, 28, 22, 0), '21:30', '2026-3-29 21:30'],
    ['into the spring change in America', new Date(2026, 2, 7, 22, 0), '21:30', '2026-3-8 21:30'],
    ['into the autumn change in Europe', new Date(2026, 9, 24, 22, 0), '07:05', '2026-10-25 07:05'],
    ['into the autumn change in America', new Date(2026, 9, 31, 22, 0), '07:05', '2026-11-1 07:05'],
  ])('%s', (_case, now, time, want) => {
    expect(local(nextOccurrence(parseReminderTime(time), now))).toBe(want);
  });
});

describe('decodeStoredReminders', () => {
  const kept = { id: 'a', habitId: '1', habitName: 'Read', hour: 7, minute: 5 };
  it.each([
    ['nothing stored', null, []],
    ['text that is not JSON', '{oops', []],
    ['JSON that is not a list', JSON.stringify(kept), []],
    ['intact entries', JSON.stringify([kept]), [kept]],
    [
      'only the broken entries are dropped',
      JSON.stringify([kept, { ...kept, id: 'b', hour: 24 }, { id: 'c' }, null]),
      [kept],
    ],
  ])('%s', (_case, text, want) => expect(decodeStoredReminders(text)).toEqual(want));
});
