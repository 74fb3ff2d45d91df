/*
 * Exercises local-calendar arithmetic with tables of cases, where a row holds the inputs and the
 * literal key, count or date they must give. Most instants come from the local Date constructor,
 * so the same expectations hold in whichever zone the process runs, but a row about a clock change
 * really crosses one just when that zone is in force. Running the suite under several TZ values is
 * therefore what gives those rows their force. The range tests also compare neighbouring keys
 * through nextKey, which uses no Date and so cannot share a daylight-saving mistake with the code
 * it checks.
 */
import {
  calendarDaysBetween,
  fallsOnToday,
  type FirstDay,
  firstOfMonth,
  formatDateKey,
  getDateRange,
  localDateOf,
  mondayOfWeek,
  parseDateKey,
  startOfWeek,
  wholeMonthsBetween,
  wholeWeeksBetween,
} from './dates';

/** The next day's key by plain calendar arithmetic, independent of any time zone. */
function nextKey(key: string): string {
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  // Month lengths are looked up by m - 1, with February settled by the Gregorian rule: 2024 gives
  // 29, 2100 gives 28 because it divides by 100 but not by 400.
  const inMonth = [
    31,
    y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0) ? 29 : 28,
    31,
    30,
    31,
    30,
    31,
    31,
    30,
    31,
    30,
    31,
  ];
  // Three cases in order: a later day in the same month, the first of the next month, the first of
  // the next year. For 2026-12-31, 31 < 31 fails and 12 < 12 fails, so the result is 2027-01-01.
  const [ny, nm, nd] = d < inMonth[m - 1]! ? [y, m, d + 1] : m < 12 ? [y, m + 1, 1] : [y + 1, 1, 1];
  return `${ny}-${String(nm).padStart(2, '0')}-${String(nd).padStart(2, '0')}`;
}

describe('formatDateKey and parseDateKey', () => {
  // Most of these days have a clock change somewhere, where a midnight worked out in elapsed hours
  // could slip into the day before. The last two cover a leap day and the end of a year.
  it.each([
    ['2026-03-29'], // Europe springs forward
    ['2026-10-25'], // Europe falls back
    ['2026-03-08'], // United States springs forward
    ['2026-04-05'], // South Australia and New Zealand fall back
    ['2026-09-27'], // New Zealand springs forward
    ['2024-02-29'],
    ['2026-12-31'],
  ])('%s survives a round trip through local midnight', (key) => {
    const midnight = parseDateKey(key);
    // The round trip alone would not notice a time later in the same day, so the hour is checked
    // too. A key handed whole to the Date constructor would be read as UTC midnight, which is
    // 20:00 the evening before in New York on 2026-03-29.
    expect(midnight.getHours()).toBe(0);
    expect(formatDateKey(midnight)).toBe(key);
  });

  it('reads a month key as the first of that month', () => {
    // A seven-character key has no day part, so parseDateKey falls back to day 1.
    expect(formatDateKey(parseDateKey('2026-02'))).toBe('2026-02-01');
  });

  // The first and last minutes of a year show that the time of day never moves the key, and that
  // the zero-based month is raised by one: month 11 is written as 12.
  it.each([
    [new Date(2026, 0, 1, 0, 0), '2026-01-01'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(2026, 2, 29, 3, 30), '2026-03-29'],
  ])('writes the local day of %s', (instant, want) => {
    expect(formatDateKey(instant)).toBe(want);
  });

  // One instant, written as the day each zone's clock shows at that moment.
  const lateUtcEvening = new Date('2026-12-30T23:30:00Z');
  // At 23:30 UTC in December, Berlin (UTC+1) shows 00:30 on the 31st and New York (UTC-5) shows
  // 18:30 on the 30th. The expected days are written out by hand, so they do not depend on the
  // formatter being tested.
  const dayByZone: Record<string, string> = {
    'Europe/Berlin': '2026-12-31',
    'America/New_York': '2026-12-30',
    'Asia/Kolkata': '2026-12-31',
    'Australia/Adelaide': '2026-12-31',
    'Pacific/Auckland': '2026-12-31',
  };
  const zone = process.env.TZ ?? '';
  // The zone is fixed by the process environment, so one run can check one row at most. Without a
  // TZ that the table lists, the case is reported as skipped rather than passed.
  (zone in dayByZone ? it : it.skip)(`follows the device zone (${zone})`, () => {
    expect(formatDateKey(lateUtcEvening)).toBe(dayByZone[zone]);
  });
});

describe('getDateRange', () => {
  // Columns are the case name, now, weeksBack, count, and the first and last keys. Months in these
  // Date calls count from zero, so (2026, 11, 30) is 30 December. With weeksBack 23, the range
  // starts 23 weeks before the current Monday and its 168 days end on the current week's Sunday.
  it.each([
    ['a Wednesday, this week only', new Date(2026, 11, 30, 10), 0, 7, '2026-12-28', '2027-01-03'],
    ['a Monday starts on itself', new Date(2026, 11, 28, 0, 5), 0, 7, '2026-12-28', '2027-01-03'],
    ['a Sunday goes back six days', new Date(2027, 0, 3, 23, 55), 0, 7, '2026-12-28', '2027-01-03'],
    [
      '24 weeks end on this Sunday',
      new Date(2026, 11, 30, 10),
      23,
      168,
      '2026-07-20',
      '2027-01-03',
    ],
    [
      'across Europe springing forward',
      new Date(2026, 2, 30, 0, 30),
      1,
      14,
      '2026-03-23',
      '2026-04-05',
    ],
    ['across Europe falling back', new Date(2026, 9, 26, 0, 30), 1, 14, '2026-10-19', '2026-11-01'],
    [
      'across the United States springing forward',
      new Date(2026, 2, 9, 1, 0),
      1,
      14,
      '2026-03-02',
      '2026-03-15',
    ],
    [
      'across New Zealand springing forward',
      new Date(2026, 8, 28, 0, 15),
      1,
      14,
      '2026-09-21',
      '2026-10-04',
    ],
    [
      'across the southern autumn change',
      new Date(2026, 3, 6, 0, 15),
      1,
      14,
      '2026-03-30',
      '2026-04-12',
    ],
  ])('%s', (_case, now, weeksBack, count, first, last) => {
    const range = getDateRange(weeksBack, count, now);
    expect(range).toHaveLength(count);
    expect(range[0]).toBe(first);
    expect(range[range.length - 1]).toBe(last);
    // Dropping the first key shifts the indexes by one, so range[i] is the day before key. This
    // catches a repeated or missing day in the middle, which the length and the two ends could
    // miss if the errors cancelled out.
    range.slice(1).forEach((key, i) => expect(key).toBe(nextKey(range[i]!)));
  });

  it('starts on a Monday whatever the weekday', () => {
    // 1 June 2026 is a Monday, so the seven values of day run through a whole week up to Sunday
    // the 7th.
    for (let day = 0; day < 7; day++) {
      const [first] = getDateRange(3, 7, new Date(2026, 5, 1 + day, 12));
      expect(parseDateKey(first!).getDay()).toBe(1);
    }
  });

  // The week of 2026-03-29 holds Europe's change to summer time, on its Sunday.
  it.each<[string, FirstDay, string, string]>([
    ['from Sunday', 0, '2026-03-15', '2026-04-04'],
    ['from Monday', 1, '2026-03-16', '2026-04-05'],
    ['from Saturday', 6, '2026-03-14', '2026-04-03'],
  ])('three weeks %s, over a change of the clocks', (_case, firstDay, first, last) => {
    // Wednesday 1 April less 14 days is Wednesday 18 March. From Sunday that goes back (3 - 0 + 7)
    // % 7 = 3 days to the 15th, from Saturday (3 - 6 + 7) % 7 = 4 days to the 14th. The time of
    // 00:30 is deliberate: stepping back in blocks of 24 hours over a spring change would land on
    // the previous day.
    const range = getDateRange(2, 21, new Date(2026, 3, 1, 0, 30), firstDay);
    expect([range[0], range.at(-1)]).toEqual([first, last]);
    range.slice(1).forEach((key, i) => expect(key).toBe(nextKey(range[i]!)));
  });
});

describe('week and month arithmetic', () => {
  // Takes the month as 1 to 12, unlike the Date constructor, so the rows below read like the keys
  // they expect.
  const at = (y: number, m: number, d: number, h = 0, min = 0): Date =>
    new Date(y, m - 1, d, h, min);

  // Sunday is the hard weekday, as getDay() numbers it 0: (0 - 1 + 7) % 7 = 6, so 21 June goes
  // back six days to the 15th rather than forward to the 22nd.
  it.each([
    ['a Monday at midnight is its own week', at(2026, 6, 15), '2026-06-15'],
    ['a Sunday just before midnight', at(2026, 6, 21, 23, 59), '2026-06-15'],
    ['the Sunday Europe springs forward', at(2026, 3, 29, 12), '2026-03-23'],
    ['the Sunday New Zealand springs forward', at(2026, 9, 27, 12), '2026-09-21'],
    ['the Sunday Europe falls back', at(2026, 10, 25, 23, 30), '2026-10-19'],
    ["New Year's Day reaches back into December", at(2027, 1, 1, 0, 30), '2026-12-28'],
  ])('mondayOfWeek: %s', (_case, instant, want) => {
    const monday = mondayOfWeek(instant);
    expect(formatDateKey(monday)).toBe(want);
    // The key would be right at any hour of the day. This holds the result to midnight, which two
    // week starts need for wholeWeeksBetween to give exact weeks.
    expect([monday.getHours(), monday.getMinutes()]).toEqual([0, 0]);
  });

  // The longest step back is six days, on the day before the week starts: for a Friday with weeks
  // from Saturday, (5 - 6 + 7) % 7 = 6, taking 8 January to the 2nd.
  it.each<[string, Date, FirstDay, string]>([
    ['from Sunday, a Sunday starts its own week', at(2027, 1, 3, 23, 59), 0, '2027-01-03'],
    ['from Sunday, a Saturday ends the week before', at(2027, 1, 2, 12), 0, '2026-12-27'],
    ['from Sunday, over Europe springing forward', at(2026, 3, 31, 0, 30), 0, '2026-03-29'],
    ['from Saturday, a Friday reaches back six days', at(2027, 1, 8, 0, 30), 6, '2027-01-02'],
    ['from Saturday, over New Zealand springing forward', at(2026, 9, 28, 1), 6, '2026-09-26'],
    ['from Monday, as mondayOfWeek', at(2027, 1, 3, 23, 59), 1, '2026-12-28'],
  ])('startOfWeek %s', (_case, instant, firstDay, want) => {
    const start = startOfWeek(instant, firstDay);
    expect(formatDateKey(start)).toBe(want);
    expect([start.getHours(), start.getMinutes()]).toEqual([0, 0]);
  });

  // Days 31 and 29 show that the day is replaced by 1 and the month kept, and the late hours show
  // that the time is dropped.
  it.each([
    [at(2026, 12, 31, 23, 59), '2026-12-01'],
    [at(2026, 3, 31, 12), '2026-03-01'],
    [at(2026, 10, 1), '2026-10-01'],
    [at(2024, 2, 29, 18), '2024-02-01'],
  ])('firstOfMonth of %s', (instant, want) => {
    const first = firstOfMonth(instant);
    expect(formatDateKey(first)).toBe(want);
    expect([first.getHours(), first.getMinutes()]).toEqual([0, 0]);
  });

  // The later instant comes first, as in the function's parameters. Two midnights around a spring
  // change are 23 hours apart, so elapsed time cut down to whole days would give 0 where the
  // calendar says 1. The last row gives a negative count although the instants are just two hours
  // apart.
  it.each([
    ['the same day, morning and night', at(2026, 6, 17, 23, 59), at(2026, 6, 17), 0],
    ['two minutes across midnight', at(2026, 6, 18, 0, 1), at(2026, 6, 17, 23, 59), 1],
    ['over Europe springing forward', at(2026, 3, 30), at(2026, 3, 29), 1],
    ['over the United States springing forward', at(2026, 3, 9), at(2026, 3, 8), 1],
    ['over New Zealand springing forward', at(2026, 9, 28), at(2026, 9, 27), 1],
    ['over South Australia springing forward', at(2026, 10, 5), at(2026, 10, 4), 1],
    ['over Europe falling back', at(2026, 10, 26, 0, 30), at(2026, 10, 25, 23, 30), 1],
    ['over New Year', at(2027, 1, 1), at(2026, 12, 31, 23), 1],
    ['over a leap day', at(2024, 3, 1), at(2024, 2, 28), 2],
    ['a whole year with every clock change in it', at(2027, 1, 1), at(2026, 1, 1), 365],
    ['an earlier first instant', at(2026, 3, 28, 23), at(2026, 3, 29, 1), -1],
  ])('calendarDaysBetween: %s', (_case, later, earlier, want) => {
    expect(calendarDaysBetween(later, earlier)).toBe(want);
  });

  // Monday 12:00 to the next Monday 11:00 is 7 calendar days, lowered to 6 because the time of day
  // has not been reached again, and trunc(6 / 7) is 0. Thirteen days back gives trunc(-13 / 7) =
  // -1, where rounding down would give -2.
  it.each([
    ['two Mondays over Europe springing forward', at(2026, 4, 6), at(2026, 3, 23), 2],
    ['two Mondays over the United States springing forward', at(2026, 3, 16), at(2026, 3, 2), 2],
    ['two Mondays over New Zealand springing forward', at(2026, 10, 5), at(2026, 9, 21), 2],
    ['two Mondays over Europe falling back', at(2026, 11, 2), at(2026, 10, 19), 2],
    ['two Mondays over New Year', at(2027, 1, 4), at(2026, 12, 28), 1],
    ['thirteen days', at(2026, 6, 28), at(2026, 6, 15), 1],
    ['an hour short of a week', at(2026, 6, 22, 11), at(2026, 6, 15, 12), 0],
    ['earlier by thirteen days truncates toward zero', at(2026, 6, 15), at(2026, 6, 28), -1],
    ['earlier by three days', at(2026, 6, 15), at(2026, 6, 18), 0],
  ])('wholeWeeksBetween: %s', (_case, later, earlier, want) => {
    // toBe tells 0 from -0, so the row three days back also proves that the -0 from Math.trunc(-3
    // / 7) is turned into 0.
    expect(wholeWeeksBetween(later, earlier)).toBe(want);
  });

  // Across three years the sum is 12 * (2028 - 2025) + (1 - 10) = 27, a negative month difference
  // taken off the whole years.
  it.each([
    ['January after December', at(2027, 1, 1), at(2026, 12, 1), 1],
    ['the same month', at(2026, 3, 1), at(2026, 3, 1), 0],
    ['across three years', at(2028, 2, 1), at(2025, 11, 1), 27],
    ['an earlier first month', at(2026, 1, 1), at(2026, 3, 1), -2],
  ])('wholeMonthsBetween: %s', (_case, later, earlier, want) => {
    expect(wholeMonthsBetween(later, earlier)).toBe(want);
  });

  // Neither closeness nor a matching day and month is enough: two minutes across midnight is
  // false, and so is the same date a year earlier.
  it.each([
    ['midnight, late the same evening', at(2026, 3, 29), at(2026, 3, 29, 23, 59), true],
    [
      'a minute before midnight, just after it',
      at(2026, 3, 29, 23, 59),
      at(2026, 3, 30, 0, 1),
      false,
    ],
    ['tomorrow', at(2026, 6, 18), at(2026, 6, 17, 12), false],
    ['the same date a year ago', at(2025, 6, 17), at(2026, 6, 17, 12), false],
  ])('fallsOnToday: %s', (_case, instant, now, want) => {
    expect(fallsOnToday(instant, now)).toBe(want);
  });
});

describe('localDateOf', () => {
  // The zone decides the day and the locale just its layout. In Kolkata 18:40 UTC is 00:10 on the
  // 31st, while 00:30 at +05:30 is 19:00 UTC on the 30th.
  it.each([
    ['in the morning', '2026-12-30T09:00:00.000Z', 'en-GB', 'Europe/Berlin', '30/12/2026'],
    [
      'late in UTC, the next day east of it',
      '2026-12-30T23:30:00.000Z',
      'en-GB',
      'Europe/Berlin',
      '31/12/2026',
    ],
    [
      'late in UTC, the same day west of it',
      '2026-12-30T23:30:00.000Z',
      'en-GB',
      'America/New_York',
      '30/12/2026',
    ],
    ['in a half-hour zone', '2026-12-30T18:40:00.000Z', 'en-GB', 'Asia/Kolkata', '31/12/2026'],
    ['with an offset of its own', '2026-12-31T00:30:00+05:30', 'en-GB', 'UTC', '30/12/2026'],
    ['without seconds', '2026-12-30T09:00Z', 'en-GB', 'UTC', '30/12/2026'],
    ['in American order', '2026-12-30T09:00:00.000Z', 'en-US', 'UTC', '12/30/2026'],
    ['in German order', '2026-12-30T09:00:00.000Z', 'de-DE', 'UTC', '30.12.2026'],
  ])('writes a timestamp %s', (_case, timestamp, locale, zone, want) => {
    expect(localDateOf(timestamp, locale, zone)).toBe(want);
  });

  // The rows fail at different steps. The number is no string, and the texts up to the day without
  // a time do not match the pattern. Month 13 and 30 February match it but roll over to January
  // and 2 March, so the date parts no longer agree. Hour 25 passes both checks and is stopped as
  // an invalid Date.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['a number', 1798621200000],
    ['a word', 'yesterday'],
    ['a bare number as text', '1'],
    ['a day without a time', '2026-12-30'],
    ['a thirteenth month', '2026-13-01T00:00:00.000Z'],
    ['a 30 February', '2026-02-30T00:00:00.000Z'],
    ['an hour past the day', '2026-12-30T25:00:00.000Z'],
  ])('has no date for a timestamp that is %s', (_case, timestamp) => {
    expect(localDateOf(timestamp, 'en-GB', 'UTC')).toBeUndefined();
  });

  it('counts the day where the device is when no zone is given', () => {
    const instant = new Date('2026-12-30T12:30:00.000Z');
    const [y, m, d] = formatDateKey(instant).split('-');
    // Both sides use the device zone, so the test holds wherever it runs. The day is the 30th or
    // 31st and the month is 12, so the key's padded parts equal the unpadded numeric date.
    expect(localDateOf(instant.toISOString(), 'en-GB')).toBe(`${d}/${m}/${y}`);
  });
});
