/*
 * Plans habits as of one fixed Wednesday morning and compares the result, as short lines of text,
 * with the list expected. A repeating trigger says the same thing each time, so where today has to
 * differ, the expected plan drops that weekday's repeat for single dates: today's own if it still
 * rings, then the same weekday in the next four weeks. The other weekdays keep weekly triggers.
 * Later groups vary the first day of the week, the language and the clock change.
 */
import { DATED_WEEKS, type PlannedReminder, plannedReminders } from './plan';

import type { FirstDay, Habit } from '@/lib/habits';
import { activateLanguage } from '@/lib/i18n';

/**
 * Indexed by weekday number, 1 for Monday to 7 for Sunday, so slot 0 is only filler.
 */
const DAY_NAMES = ['', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const pad = (n: number) => String(n).padStart(2, '0');
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** One line per notification: when it rings, then what it says after the habit's name. */
function shown({ trigger, body }: PlannedReminder): string {
  // Works only for a habit named Read with the English text active: "Don't forget to do: Read (8
  // pages to go)" becomes "(8 pages to go)". With another name or language the whole body would
  // stay in the line.
  const said = body.replace("Don't forget to do: Read", '').trim();
  const when =
    trigger.type === 'date'
      ? `on ${local(new Date(trigger.at))}`
      : `${trigger.type === 'weekly' ? DAY_NAMES[trigger.weekday] : 'daily'} ${pad(trigger.hour)}:${pad(trigger.minute)}`;
  return said ? `${when} ${said}` : when;
}

const read: Habit = { id: '1', name: 'Read', completedDates: [], goalType: 'daily' };
/**
 * Laid over `read`, this makes a daily target of at least 20 pages, the number the counts below
 * start from.
 */
const measured: Partial<Habit> = {
  kind: 'measurable',
  unit: 'pages',
  target: 20,
  targetKind: 'atLeast',
};
const every = [1, 2, 3, 4, 5, 6, 7] as const;
/**
 * The cast lets plain numbers stand for weekdays, and lets a table hold times and days the type
 * would refuse.
 */
const at = (time: string, days: readonly number[] = every) => ({ time, days: [...days] }) as never;
// A Wednesday morning; the days around it in the tables are that week's.
const NOW = new Date(2026, 11, 30, 10, 0);
/**
 * Has to name the same day as NOW, whose month 11 is December, since the tables use it to mark
 * today as done, skipped or partly filled.
 */
const TODAY = '2026-12-30';
/** Every day's weekly ring but Wednesday's, which `today` stands in for, in weekday order. */
const aroundToday = (time: string, today: string[], said = '') => {
  const day = (d: string) => `${d} ${time}${said ? ` ${said}` : ''}`;
  // The plan is compared in order, so today's dated lines have to sit where Wednesday's weekly
  // line would be, between Tuesday and Thursday.
  return [...['Mon', 'Tue'].map(day), ...today, ...['Thu', 'Fri', 'Sat', 'Sun'].map(day)];
};
/**
 * The four Wednesdays after NOW. Today isn't among them: a case where it still rings adds that
 * line itself.
 */
const datedWeeks = (time: string, said = '') =>
  ['2027-01-06', '2027-01-13', '2027-01-20', '2027-01-27'].map(
    (d) => `on ${d} ${time}${said ? ` ${said}` : ''}`,
  );

describe('the notifications planned for a habit', () => {
  // Today is split off only when its ring is still ahead and would differ from the repeat. With 12
  // of 20 pages entered, today says 8 to go and the other days the full 20. A 09:00 reminder has
  // already rung by 10:00, so a day done since then leaves the daily trigger whole. For the weekly
  // target 100 - 60 leaves 40, said only today; later rings give no count, not even Friday's in
  // the same week. Its 60 pages are on a Monday, so they count whether the week starts on Sunday
  // or Monday.
  it.each<[string, Partial<Habit>, string[]]>([
    [
      'an older record: its one daily reminder',
      { reminderEnabled: true, reminderTime: '07:05' },
      ['daily 07:05'],
    ],
    ['an older record switched off', { reminderEnabled: false, reminderTime: '07:05' }, []],
    ['an older record with a broken time', { reminderEnabled: true, reminderTime: '7:5' }, []],
    [
      'a damaged list: the older single time it mirrors',
      {
        reminderEnabled: true,
        reminderTime: '07:05',
        reminders: [{ time: '25:00', days: [1] }] as never,
      },
      ['daily 07:05'],
    ],
    [
      'a list switched off by an app that knows only the switch',
      { reminderEnabled: false, reminderTime: '07:05', reminders: [at('07:05')] },
      [],
    ],
    [
      'several reminders on chosen weekdays',
      {
        reminderEnabled: true,
        reminders: [at('10:00', [1, 3, 5]), at('18:00'), at('21:30', [7])],
      },
      ['Mon 10:00', 'Wed 10:00', 'Fri 10:00', 'daily 18:00', 'Sun 21:30'],
    ],
    [
      '"only if not done" on a day not done yet',
      { reminderEnabled: true, reminders: [at('18:00')], remindOnlyIfNotDone: true },
      ['daily 18:00'],
    ],
    [
      '"only if not done" on a day done: today left out for a few dated weeks',
      {
        reminderEnabled: true,
        reminders: [at('18:00')],
        remindOnlyIfNotDone: true,
        completedDates: [TODAY],
      },
      aroundToday('18:00', datedWeeks('18:00')),
    ],
    [
      '"only if not done" on a day skipped',
      {
        reminderEnabled: true,
        reminders: [at('18:00', [3, 5])],
        remindOnlyIfNotDone: true,
        skippedDates: [TODAY],
      },
      [...datedWeeks('18:00'), 'Fri 18:00'],
    ],
    [
      '"only if not done" on a day done after its reminder rang',
      {
        reminderEnabled: true,
        reminders: [at('09:00')],
        remindOnlyIfNotDone: true,
        completedDates: [TODAY],
      },
      ['daily 09:00'],
    ],
    [
      'a day done without "only if not done": it still rings',
      { reminderEnabled: true, reminders: [at('18:00')], completedDates: [TODAY] },
      ['daily 18:00'],
    ],
    [
      'a measurable habit with nothing entered today',
      { ...measured, reminderEnabled: true, reminders: [at('18:00')] },
      ['daily 18:00 (20 pages to go)'],
    ],
    [
      'a measurable habit with part of today entered',
      { ...measured, reminderEnabled: true, reminders: [at('18:00')], values: { [TODAY]: 12 } },
      aroundToday(
        '18:00',
        [`on ${TODAY} 18:00 (8 pages to go)`, ...datedWeeks('18:00', '(20 pages to go)')],
        '(20 pages to go)',
      ),
    ],
    [
      'a measurable habit met today, with "only if not done"',
      {
        ...measured,
        reminderEnabled: true,
        reminders: [at('18:00', [3])],
        remindOnlyIfNotDone: true,
        values: { [TODAY]: 25 },
      },
      datedWeeks('18:00', '(20 pages to go)'),
    ],
    [
      'a measurable habit met today: it rings with only the name',
      {
        ...measured,
        reminderEnabled: true,
        reminders: [at('18:00', [3])],
        values: { [TODAY]: 25 },
      },
      [`on ${TODAY} 18:00`, ...datedWeeks('18:00', '(20 pages to go)')],
    ],
    [
      'a weekly target: what is left of the week only for today',
      {
        ...measured,
        target: 100,
        goalType: 'weekly',
        reminderEnabled: true,
        reminders: [at('18:00', [3, 5])],
        values: { '2026-12-28': 60 },
      },
      [`on ${TODAY} 18:00 (40 pages to go)`, ...datedWeeks('18:00'), 'Fri 18:00'],
    ],
    [
      'a ceiling: nothing to go',
      { ...measured, targetKind: 'atMost', reminderEnabled: true, reminders: [at('18:00')] },
      ['daily 18:00'],
    ],
  ])('%s', (_case, habit, want) => {
    expect(plannedReminders({ ...read, ...habit }, NOW).map(shown)).toEqual(want);
  });

  it('keeps each planned notification once, keyed by all it says and when', () => {
    const habit = { ...read, reminderEnabled: true, reminders: [at('18:00')] };
    const [daily] = plannedReminders(habit, NOW);
    expect(daily).toMatchObject({
      habitId: '1',
      title: 'Habit Reminder ⏰',
      body: "Don't forget to do: Read",
    });
    // The new name changes the body, so the key has to change too, or the old text would pass for
    // the new one.
    const renamed = plannedReminders({ ...habit, name: 'Read more' }, NOW)[0]!;
    expect(renamed.key).not.toBe(daily!.key);
    // Planned five days later, the same daily reminder keeps its key: the moment of planning must
    // not enter into it, or an unchanged reminder would look new.
    expect(plannedReminders(habit, new Date(2027, 0, 4, 9, 0))[0]!.key).toBe(daily!.key);
    // Ties the constant to the dates written out in datedWeeks; changing one means changing the
    // other.
    expect(DATED_WEEKS).toBe(4);
  });
});

// 2026-12-27, the Sunday before the Wednesday NOW, opens a Sunday week and ends a Monday one.
const SUNDAY_BEFORE = '2026-12-27';
/**
 * Rings on Wednesdays only, so each expected list is just today's line, if there is one, and the
 * four dated weeks.
 */
const weeklyRead: Partial<Habit> = {
  ...measured,
  goalType: 'weekly',
  reminderEnabled: true,
  reminders: [at('18:00', [3])],
  values: { [SUNDAY_BEFORE]: 60 },
};

describe("a weekly target's reminders, by the device's first day of the week", () => {
  // The same 60 pages give two answers. With a target of 100, a Sunday week leaves 40 and a Monday
  // week 100. With a target of 50, the Sunday week is met and today drops out, while the Monday
  // week still has all 50 to go.
  it.each<[string, Partial<Habit>, FirstDay, string[]]>([
    [
      "counts Sunday's pages in a Sunday week",
      { ...weeklyRead, target: 100 },
      0,
      [`on ${TODAY} 18:00 (40 pages to go)`, ...datedWeeks('18:00')],
    ],
    [
      "leaves Sunday's pages to the week before in a Monday week",
      { ...weeklyRead, target: 100 },
      1,
      [`on ${TODAY} 18:00 (100 pages to go)`, ...datedWeeks('18:00')],
    ],
    [
      '"only if not done": quiet today, the Sunday week being met',
      { ...weeklyRead, target: 50, remindOnlyIfNotDone: true },
      0,
      datedWeeks('18:00'),
    ],
    [
      '"only if not done": rings today, the Monday week having nothing yet',
      { ...weeklyRead, target: 50, remindOnlyIfNotDone: true },
      1,
      [`on ${TODAY} 18:00 (50 pages to go)`, ...datedWeeks('18:00')],
    ],
  ])('%s', (_case, habit, firstDay, want) => {
    const prefs = { firstDay, locale: 'en-US' };
    expect(plannedReminders({ ...read, ...habit }, NOW, prefs).map(shown)).toEqual(want);
  });
});

describe('in German', () => {
  beforeAll(() => activateLanguage('de'));
  // The active language is shared by the whole module, and the group below reads its plan through
  // shown(), which strips the English text.
  afterAll(() => activateLanguage('en'));

  it('says what is left with the German decimal sign', () => {
    const habit = {
      ...read,
      ...measured,
      target: 2.5,
      reminderEnabled: true,
      reminders: [at('18:00')],
    };
    const [daily] = plannedReminders(habit, NOW, { firstDay: 1, locale: 'de-DE' });
    // The habit's name and unit are the user's own words and stay as typed; only the text around
    // them and the decimal sign turn German.
    expect(daily).toMatchObject({
      title: 'Erinnerung an deine Gewohnheit ⏰',
      body: 'Vergiss nicht: Read (noch 2,5 pages)',
    });
  });
});

// Where the local clock skips an hour, a time inside it rings once, at the first valid moment
// after it: the calendar, not added hours, decides.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Each date is the Sunday a week before the clocks change, with months counted from 0: 21 March
 * leads to 28 March in Berlin, 7 March to 14 March in New York.
 */
const SPRING = { 'Europe/Berlin': [2027, 2, 21], 'America/New_York': [2027, 2, 7] } as const;
const spring = SPRING[zone as keyof typeof SPRING];
(spring ? describe : describe.skip)(`a night the clocks go forward in ${zone}`, () => {
  it('rings a dated 02:30 at 03:30', () => {
    const [year, month, day] = spring ?? [2027, 2, 21];
    // At 01:00 the 02:30 ring is still ahead. The day is marked done below, so today's ring is
    // left out and the plan opens with the one seven days on, in the skipped hour.
    const sunday = new Date(year, month, day, 1, 0);
    const habit = {
      ...read,
      reminderEnabled: true,
      reminders: [at('02:30', [7])],
      remindOnlyIfNotDone: true,
      completedDates: [`${year}-${pad(month + 1)}-${pad(day)}`],
    };
    const next = plannedReminders(habit, sunday).map(shown)[0];
    expect(next).toBe(`on ${year}-${pad(month + 1)}-${pad(day + 7)} 03:30`);
  });
});
