/*
 * Pins how a reminder's time is read and written, and which habit a notification's data names.
 * Dates are built from local parts, so the expected times do not depend on the machine's time
 * zone.
 */
import {
  atReminderTime,
  formatReminderTime,
  readReminderTime,
  reminderHabitId,
} from './reminderContent';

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
});

describe('formatReminderTime and atReminderTime', () => {
  // Seconds are cut off, not rounded: 7:05:42 gives 07:05, and 23:59:59 stays 23:59 instead of
  // turning into 00:00.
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

describe('reminderHabitId', () => {
  // A number comes back as text, so 42 and '42' name the same habit. The array is refused by its
  // type, although String(['42']) would also give '42'.
  it.each([
    ['an id', { habitId: '42', key: 'k' }, '42'],
    ['the id stored as a number', { habitId: 42 }, '42'],
    ['data without an id', { other: '42' }, undefined],
    ['an id of another kind', { habitId: ['42'] }, undefined],
    ['no data', null, undefined],
    ['data that is not a record', '42', undefined],
  ])('%s', (_case, data, want) => expect(reminderHabitId(data)).toBe(want));
});
