/*
 * Checks the reminder list helpers with small lists built on one fixed date, so no result depends
 * on the day the tests run. Reminders are made from "HH:MM" texts and results are mostly compared
 * as such texts again, which leaves dates and seconds out unless a case asks for them. Weekday
 * names, adding, toggling and clashes are each tested on their own.
 */
import type { EditorReminder } from './editor';
import { addReminder, reminderClash, toggleDay, weekdayNames } from './reminderRows';

import { EVERY_DAY, type Weekday } from '@/lib/habits';
import { formatReminderTime } from '@/lib/reminders';

const DAY = new Date(2026, 11, 30);
/**
 * Copies `EVERY_DAY` for each reminder, so none shares its array; `seconds` lets two reminders
 * differ within one minute.
 */
const at = (time: string, days: Weekday[] = [...EVERY_DAY], seconds = 0): EditorReminder => {
  const [hour, minute] = time.split(':').map(Number);
  return { time: new Date(2026, 11, 30, hour, minute, seconds), days };
};
const times = (list: EditorReminder[]) => list.map((r) => formatReminderTime(r.time));

describe('weekday names', () => {
  it.each([
    ['en-US', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'], 'Monday', 'Sunday'],
    ['de-DE', ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'], 'Montag', 'Sonntag'],
  ])('names the week Monday first in %s', (locale, short, monday, sunday) => {
    const names = weekdayNames(locale);
    expect(names.map((n) => n.day)).toEqual(EVERY_DAY);
    expect(names.map((n) => n.short)).toEqual(short);
    expect([names[0]!.long, names[6]!.long]).toEqual([monday, sunday]);
  });
});

describe('adding a reminder', () => {
  it.each([
    ['an hour after the last one', [at('07:05')], '08:05'],
    ['after the last one, not the latest', [at('21:00'), at('06:30')], '07:30'],
    ['no later than the day', [at('23:30')], '23:59'],
    ['off a time already taken', [at('23:59'), at('23:10', [1])], '23:58'],
  ])('%s', (_case, list, want) => {
    // In the last case 23:10 plus an hour is 1450 minutes, capped at 1439 (23:59); the first
    // reminder holds that, so one step back gives 23:58.
    const next = addReminder(list);
    expect(times(next)).toEqual([...times(list), want]);
    expect(next.at(-1)!.days).toEqual(EVERY_DAY);
    // The hour added near midnight must not carry the time into the next date.
    expect(next.at(-1)!.time.getDate()).toBe(DAY.getDate());
  });

  it('adds nothing past five', () => {
    const five = ['06:00', '07:00', '08:00', '09:00', '10:00'].map((t) => at(t));
    expect(addReminder(five)).toEqual(five);
  });
});

describe('toggling a day', () => {
  it.each<[string, Weekday[], Weekday, Weekday[] | undefined]>([
    ['turns a day off', [1, 3, 5], 3, [1, 5]],
    ['turns a day on in calendar order', [5, 1], 3, [1, 3, 5]],
    ['puts Sunday last', [7], 1, [1, 7]],
    ['refuses to turn off the last day', [4], 4, undefined],
  ])('%s', (_case, days, day, want) => {
    expect(toggleDay(days, day)).toEqual(want);
  });
});

describe('reminders that clash', () => {
  it.each<[string, EditorReminder[], [number, number] | undefined]>([
    ['different times', [at('07:00'), at('08:00')], undefined],
    ['one time on different days', [at('07:00', [1, 3]), at('07:00', [2, 4])], undefined],
    ['one time on a shared day', [at('07:00', [1, 3]), at('07:00', [3, 5])], [0, 1]],
    ['one minute, other seconds', [at('07:00', [1], 30), at('07:00', [1])], [0, 1]],
    ['the third with the first', [at('07:00'), at('08:00'), at('07:00', [6])], [0, 2]],
  ])('%s', (_case, list, want) => {
    // Pairs are zero-based places, earlier first; 07:00:30 and 07:00:00 clash because times are
    // compared as formatted minutes.
    expect(reminderClash(list)).toEqual(want);
  });
});
