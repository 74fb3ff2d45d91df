/*
 * Checks the pure half of browser reminders with fixed dates and no timers: the next ring of a
 * trigger, the list read back from stored text, and the words shown at the moment of ringing. Each
 * test passes its own `now` or `at`, so the results don't hang on the day of the run. They do use
 * the machine's time zone, and the last group runs only in zones whose clock change it knows.
 */
import { decodeKeptReminders, type KeptReminder, nextRing, ringText } from './browserReminders';
import type { PlannedTrigger } from './plan';
import { formatReminderTime, readReminderTime } from './reminderContent';

import type { FirstDay, Habit } from '@/lib/habits';

// Local wall-clock text, so an answer that is right in UTC but an hour off locally fails.
const local = (d: Date | undefined) =>
  d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${formatReminderTime(d)}` : 'never';
/**
 * Takes only times readReminderTime accepts; the `!` would hide a mistyped one until the spread
 * left hour and minute out.
 */
const daily = (time: string): PlannedTrigger => ({ type: 'daily', ...readReminderTime(time)! });

describe('when a reminder the browser keeps rings next', () => {
  // A ring has to be strictly later than now. At exactly 21:30 today's candidate equals now and is
  // passed over, so the answer is tomorrow; at 21:29:59 today's still counts.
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
  ])('every day: %s', (_case, now, time, want) => {
    expect(local(nextRing(daily(time), now))).toBe(want);
  });

  // Weekdays run from 1 for Monday to 7 for Sunday. At 19:00 on Wednesday the 18:00 ring is past
  // and the next six days don't match, so the search needs its eighth step: ((3 - 1 + 7) % 7) + 1
  // is 3 again, on 6 January.
  it.each<[string, Date, number, string]>([
    // 2026-12-30 is a Wednesday.
    ['later on its own weekday', new Date(2026, 11, 30, 10, 0), 3, '2026-12-30 18:00'],
    ['past on its own weekday: a week on', new Date(2026, 11, 30, 19, 0), 3, '2027-1-6 18:00'],
    ['on Monday, over the year end', new Date(2026, 11, 30, 10, 0), 1, '2027-1-4 18:00'],
    ['on Sunday', new Date(2026, 11, 30, 10, 0), 7, '2027-1-3 18:00'],
  ])('every week: %s', (_case, now, weekday, want) => {
    const trigger = { type: 'weekly', weekday, hour: 18, minute: 0 } as PlannedTrigger;
    expect(local(nextRing(trigger, now))).toBe(want);
  });

  it('rings a single date once, and never once it is past', () => {
    const at = new Date(2027, 0, 6, 18, 0).getTime();
    expect(local(nextRing({ type: 'date', at }, new Date(2027, 0, 6, 17, 0)))).toBe(
      '2027-1-6 18:00',
    );
    // Equal to now counts as past, as with the repeating triggers, so a date that has just rung
    // isn't planned again.
    expect(nextRing({ type: 'date', at }, new Date(2027, 0, 6, 18, 0))).toBeUndefined();
  });
});

describe('reading back what the browser kept', () => {
  const kept: KeptReminder = {
    id: 'a',
    habitId: '1',
    key: 'k',
    title: 'Habit Reminder ⏰',
    body: "Don't forget to do: Read",
    trigger: { type: 'weekly', weekday: 3, hour: 7, minute: 5 },
  };
  // Has habitName and no trigger, the pair of signs by which the reader picks the older form.
  const older = { id: 'o', habitId: '2', habitName: 'Run', hour: 7, minute: 5 };
  // In the last row each broken entry fails one check: hour 24 is over 23, weekday 0 is outside 1
  // to 7, "soon" is no number, one entry has no habitId, and null is no object. None of them may
  // take the intact entry down with it.
  it.each<[string, string | null, KeptReminder[]]>([
    ['nothing stored', null, []],
    ['text that is not JSON', '{oops', []],
    ['JSON that is not a list', JSON.stringify(kept), []],
    ['intact entries', JSON.stringify([kept]), [kept]],
    [
      "an older version's daily reminder, read as one every day without a key",
      JSON.stringify([older]),
      [
        {
          id: 'o',
          habitId: '2',
          title: 'Habit Reminder ⏰',
          body: "Don't forget to do: Run",
          trigger: { type: 'daily', hour: 7, minute: 5 },
        },
      ],
    ],
    [
      'only the broken entries are dropped',
      JSON.stringify([
        kept,
        { ...older, hour: 24 },
        { ...kept, id: 'w', trigger: { type: 'weekly', weekday: 0, hour: 7, minute: 5 } },
        { ...kept, id: 'd', trigger: { type: 'date', at: 'soon' } },
        { id: 'c' },
        null,
      ]),
      [kept],
    ],
  ])('%s', (_case, text, want) => expect(decodeKeptReminders(text)).toEqual(want));
});

describe("what a weekly target's kept reminder says as it rings, by the device's week", () => {
  // Wednesday 30 December 2026 at 18:00; 60 pages on the Sunday before, of a week's 50.
  const at = new Date(2026, 11, 30, 18, 0);
  // The reminder's time and day have to match `at`, or ringText returns nothing before it looks at
  // the target. The 60 pages meet the 50 in a week from Sunday 27 December; a week from Monday 28
  // December holds none of them, so all 50 are left.
  const habit: Habit = {
    id: '1',
    name: 'Read',
    completedDates: [],
    kind: 'measurable',
    unit: 'pages',
    target: 50,
    targetKind: 'atLeast',
    goalType: 'weekly',
    reminderEnabled: true,
    reminders: [{ time: '18:00', days: [3] }],
    remindOnlyIfNotDone: true,
    values: { '2026-12-27': 60 },
  };
  // This body has no count, so the one expected below can only come from the habit as stored at
  // ringing time.
  const kept: KeptReminder = {
    id: 'a',
    habitId: '1',
    title: 'Habit Reminder ⏰',
    body: "Don't forget to do: Read",
    trigger: { type: 'weekly', weekday: 3, hour: 18, minute: 0 },
  };
  it.each<[string, FirstDay, string | undefined]>([
    ['a Sunday week is met: nothing rings', 0, undefined],
    ['a Monday week has nothing yet', 1, "Don't forget to do: Read (50 pages to go)"],
  ])('%s', (_case, firstDay, body) => {
    const stored = {
      habits: [habit],
      setAside: 0,
      setAsideIds: new Set<string>(),
      prefs: { firstDay, locale: 'en-US' },
    };
    expect(ringText(kept, stored, at)?.body).toBe(body);
  });
});

// Where the local clock skips an hour, a time inside it rings once, at the first valid moment
// after it, and the next day at its own time again.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Months count from 0, so [2026, 2, 29] is 29 March. In a zone not listed here the group is
 * skipped.
 */
const SPRING = { 'Europe/Berlin': [2026, 2, 29], 'America/New_York': [2026, 2, 8] } as const;
const spring = SPRING[zone as keyof typeof SPRING];
(spring ? describe : describe.skip)(`a night the clocks go forward in ${zone}`, () => {
  it('rings 02:30 once, at 03:30', () => {
    const [year, month, day] = spring ?? [2026, 2, 29];
    const first = nextRing(daily('02:30'), new Date(year, month, day - 1, 22, 0));
    expect(local(first)).toBe(`${year}-${month + 1}-${day} 03:30`);
    // Asked again from 03:30, that day's candidate is 03:30 itself and not later than now, so the
    // search moves on a day. This is what keeps the shifted reminder from ringing twice.
    expect(local(nextRing(daily('02:30'), first!))).toBe(`${year}-${month + 1}-${day + 1} 02:30`);
  });
});
