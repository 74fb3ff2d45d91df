/*
 * Compares the calendar's marks mostly with answers reached another way: the rules for a single
 * day, the platform's UTC dates, and an unpaged run over the same history. The marks add up each
 * week or month once, while the rules are asked day by day, so the fixtures sit where the two
 * could drift apart: skips, period borders and keys that name no day. Literals are used where the
 * sums are small enough to follow by hand.
 */
import { calendarMarks, dayNumber, type MarkedDays } from './calendarMarks';
import { addDays, formatDateKey } from './dates';
import { isMetOn, isSkippedOn, measureOf, noteOn, valueOn } from './days';

describe('calendarMarks of a yes/no habit', () => {
  it('marks the days done as before, in the habit colour or the brand colour', () => {
    // Marks are held by day, so a date listed twice still gives one mark.
    expect(
      calendarMarks({ color: '#5856D6', completedDates: ['2026-12-01', '2026-12-01'] }),
    ).toEqual({
      '2026-12-01': { selected: true, selectedColor: '#5856D6' },
    });
    expect(calendarMarks({ color: 'red', completedDates: ['2026-12-01'] })['2026-12-01']).toEqual({
      selected: true,
      selectedColor: '#00c896',
    });
    expect(calendarMarks({})).toEqual({});
  });
});

// Over two months around the fixtures, a day's mark must say what the day rules say of it:
// skipped, met (a measurable habit's days with a value only), short of the target, a note.
describe('calendarMarks agrees with the day rules', () => {
  // Sixty days from 20 November 2026 to 18 January 2027, which leaves unmarked days around the
  // fixtures to be compared too.
  const days = Array.from({ length: 60 }, (_, i) =>
    formatDateKey(addDays(new Date(2026, 10, 20), i)),
  );
  const measurable = { kind: 'measurable', target: 10 } as const;

  // In the first weekly case 4.9 + 0.1 + 5 reaches 10 between Monday 30 November and Sunday 6
  // December, while the 9 on Monday 7 stands alone and falls short. In the second, the 5 of 1
  // December must stay short: counting "2026-12-2" or "2026-11-31" with it would bring the week to
  // 10. In the monthly case November has 4 + 6 = 10 and December only 9.5.
  it.each<[string, MarkedDays]>([
    [
      'a yes/no habit with a skip on a ticked day, notes and an empty note',
      {
        completedDates: ['2026-12-01', '2026-12-02'],
        skippedDates: ['2026-12-02', '2026-12-03'],
        notes: { '2026-12-03': 'ill', '2026-12-04': 'rest', '2026-12-05': '' },
      },
    ],
    [
      'a daily target, met, short, skipped, and a value that is no number',
      {
        ...measurable,
        values: { '2026-12-01': 10, '2026-12-02': 3, '2026-12-03': 12, '2026-12-04': -2 },
        completedDates: ['2026-12-02', '2026-12-09'],
        skippedDates: ['2026-12-01', '2026-12-05'],
        notes: { '2026-12-02': 'short' },
      },
    ],
    [
      'a daily ceiling',
      { ...measurable, targetKind: 'atMost', values: { '2026-12-01': 0, '2026-12-02': 11 } },
    ],
    [
      'a weekly target met across a month end and short the week after',
      {
        ...measurable,
        goalType: 'weekly',
        values: { '2026-12-03': 0.1, '2026-11-30': 4.9, '2026-12-06': 5, '2026-12-07': 9 },
        skippedDates: ['2026-12-01', '2026-12-06'],
      },
    ],
    [
      'a weekly target beside values under keys that are no calendar days',
      {
        ...measurable,
        goalType: 'weekly',
        values: { '2026-12-01': 5, '2026-12-2': 5, '2026-11-31': 5, '2026-12-14': 10 },
      },
    ],
    [
      'a monthly target, met in one month and short in the next',
      {
        ...measurable,
        goalType: 'monthly',
        values: { '2026-11-30': 4, '2026-11-21': 6, '2026-12-31': 9.5 },
      },
    ],
    [
      'a measurable habit whose target was lost, read by its completions',
      { kind: 'measurable', values: { '2026-12-02': 4 }, completedDates: ['2026-12-01'] },
    ],
  ])('%s', (_case, habit) => {
    const marks = calendarMarks(habit);
    const want = (day: string) => {
      const skipped = isSkippedOn(habit, day);
      // A met week or month would otherwise claim its empty days too, so a measurable habit's day
      // needs a value of its own. A yes/no habit, or one without a usable measure, has only its
      // completions to go by.
      const entered = measureOf(habit) ? valueOn(habit, day) !== undefined : isMetOn(habit, day);
      return {
        selected: !skipped && entered && isMetOn(habit, day),
        partial: !skipped && entered && !isMetOn(habit, day),
        skipped,
        hasNote: noteOn(habit, day) !== undefined,
      };
    };
    const got = (day: string) => {
      // Absent members and absent marks both read as false, so an empty mark would pass the
      // comparison of days. The loop at the end catches it by asking for at least one true in each
      // mark.
      const {
        selected = false,
        partial = false,
        skipped = false,
        hasNote = false,
      } = marks[day] ?? {};
      return { selected, partial, skipped, hasNote };
    };
    expect(days.map(got)).toEqual(days.map(want));
    // Nothing marked on a day without anything to show.
    for (const day of Object.keys(marks)) expect(Object.values(got(day))).toContain(true);
  });
});

describe('dayNumber', () => {
  it.each([
    '1970-01-01',
    '1969-12-31',
    '1900-03-01',
    '2000-02-29',
    '2026-03-29',
    '2026-12-31',
    '2027-01-01',
    '2028-02-29',
    '2100-03-01',
  ])('counts %s as the calendar does', (key) => {
    const [y, m, d] = key.split('-').map(Number) as [number, number, number];
    // UTC has no clock changes, so its midnights lie exactly 86,400,000 ms apart and the division
    // is whole, -1 for 1969-12-31. Years 0 to 99 could not be checked this way, as `Date.UTC`
    // reads them as 1900 to 1999.
    expect(dayNumber(key)).toBe(Date.UTC(y, m - 1, d) / 86_400_000);
  });

  // `Date.UTC` would roll these over, 29 February 2026 into 1 March, so they need a test of their
  // own. Months 0 and 13 find no length in the table, and "2026-12-2" already fails the pattern.
  it.each(['2026-02-29', '1900-02-29', '2026-04-31', '2026-13-01', '2026-00-10', '2026-12-2', 'x'])(
    'finds no day in %s',
    (key) => expect(dayNumber(key)).toBeUndefined(),
  );
});

describe('calendarMarks of one page of the calendar', () => {
  // Every day ticked, valued and noted from the middle of 2025 to the middle of 2027, so any
  // day the page leaves out or gets wrong shows.
  const span = Array.from({ length: 730 }, (_, i) =>
    formatDateKey(addDays(new Date(2025, 5, 1), i)),
  );
  // Values run from 0 to 12 and start again. A daily target of 6 is thus both met and missed, and
  // seven days in a row add up to between 21 and 63, on either side of the weekly target of 30.
  const everything = Object.fromEntries(span.map((day, i) => [day, i % 13]));
  const noted = Object.fromEntries(span.filter((_, i) => i % 5 === 0).map((d) => [d, 'n']));
  const skipped = span.filter((_, i) => i % 11 === 0);

  it.each<[string, string, MarkedDays]>([
    ['a yes/no habit in mid-year', '2026-06-15', { completedDates: span, notes: noted }],
    ['a yes/no habit in January', '2026-01-31', { completedDates: span, skippedDates: skipped }],
    [
      'a weekly target in December',
      '2026-12-01',
      { kind: 'measurable', target: 30, goalType: 'weekly', values: everything, notes: noted },
    ],
    [
      'a monthly target in March, after a leap year February',
      '2028-03-10',
      { kind: 'measurable', target: 150, goalType: 'monthly', values: everything },
    ],
    [
      'a daily target beside skips',
      '2026-02-28',
      { kind: 'measurable', target: 6, values: everything, skippedDates: skipped },
    ],
  ])('%s marks its page as the whole history does, and nothing past it', (_case, page, habit) => {
    const whole = calendarMarks(habit);
    const paged = calendarMarks(habit, page);
    const [year, month] = page.split('-').map(Number) as [number, number];
    // A page shows six weeks at most: its month and up to two weeks either side.
    const shown = Array.from({ length: 60 }, (_, i) =>
      formatDateKey(addDays(new Date(year, month - 1, -14), i)),
    );
    // A week cut off at the edge of the page would be summed in part and could turn from met to
    // short, so the page must keep whole periods around the days it shows.
    expect(shown.map((day) => paged[day])).toEqual(shown.map((day) => whole[day]));
    // `month` counts from 1 and `Date` from 0, so `month - 2` is the month before; in January it
    // is -1, which rolls back to December. Day 0 below is the last day of the month after the
    // page's.
    const first = formatDateKey(new Date(year, month - 2, 1));
    const last = formatDateKey(new Date(year, month + 1, 0));
    expect(Object.keys(paged).filter((day) => day < first || day > last)).toEqual([]);
  });
});

// A weekly target of 10 pages: 5 on Saturday 9, 5 on Sunday 10 and 3 on Monday 11 January 2027.
describe('calendarMarks of a weekly target from the first day of the week', () => {
  const pages: MarkedDays = {
    kind: 'measurable',
    target: 10,
    goalType: 'weekly',
    values: { '2027-01-09': 5, '2027-01-10': 5, '2027-01-11': 3 },
  };

  // Weeks from Sunday split the days into 5 and 5 + 3 = 8, both short. Weeks from Monday join the
  // weekend to 10 and leave Monday with 3. Weeks from Saturday hold all three, 13.
  it.each([
    ['Sunday', 0, [false, false, false]],
    ['Monday', 1, [true, true, false]],
    ['Saturday', 6, [true, true, true]],
  ] as const)('weeks from %s', (_name, firstDay, met) => {
    // The page of January 2027 takes in all three days, so leaving the page out may not change a
    // mark.
    const marks = calendarMarks(pages, '2027-01-13', firstDay);
    const shown = ['2027-01-09', '2027-01-10', '2027-01-11'].map((day) => marks[day]);
    expect(shown.map((mark) => mark?.selected)).toEqual(met);
    expect(shown.map((mark) => mark?.partial)).toEqual(met.map((m) => !m));
    // The whole history, unpaged, is marked by the same weeks.
    expect(calendarMarks(pages, undefined, firstDay)).toEqual(marks);
  });
});
