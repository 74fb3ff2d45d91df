/*
 * Checks the period arithmetic by reaching each result along more than one path: keys against day
 * lists, day lists against lengths, and period numbers against the first days they convert back
 * to. The cases sit on edges such as year ends, a leap February and days around 1970.
 */
import type { DateKey, FirstDay } from './dates';
import {
  dayKeyOf,
  dayNumber,
  periodDays,
  periodKey,
  periodLength,
  periodOf,
  periodStart,
  weekStartOf,
} from './periods';

describe('the periods of a goal', () => {
  it.each([
    ['a Sunday belongs to the week before', '2027-01-03', '2026-12-28'],
    ['a Monday starts its own week', '2026-12-28', '2026-12-28'],
    ['a week over the end of February in a leap year', '2028-03-01', '2028-02-28'],
  ])('the Monday: %s', (_case, day, want) => expect(weekStartOf(day)).toBe(want));

  // Saturday 2 and Sunday 3 January 2027 fall in one week from Monday, in two from Sunday.
  it.each<[string, FirstDay, DateKey, DateKey, DateKey]>([
    ['Sunday', 0, '2027-01-02', '2026-12-27', '2027-01-02'],
    ['Sunday', 0, '2027-01-03', '2027-01-03', '2027-01-09'],
    ['Monday', 1, '2027-01-02', '2026-12-28', '2027-01-03'],
    ['Monday', 1, '2027-01-03', '2026-12-28', '2027-01-03'],
    ['Saturday', 6, '2027-01-01', '2026-12-26', '2027-01-01'],
    ['Saturday', 6, '2027-01-02', '2027-01-02', '2027-01-08'],
    ['Saturday', 6, '1970-01-02', '1969-12-27', '1970-01-02'],
  ])('from %s, the week of %s runs from %s to %s', (_name, firstDay, day, first, last) => {
    // From Saturday the offset is 2, so 1970-01-02, day 1, gives floor(-1 / 7) = -1, and that week
    // starts at day -5, 1969-12-27. Truncating instead of flooring would put it in week 0.
    expect(weekStartOf(day, firstDay)).toBe(first);
    expect(periodKey('weekly', day, firstDay)).toBe(first);
    const days = periodDays('weekly', day, firstDay);
    expect([days.length, days[0], days.at(-1)]).toEqual([7, first, last]);
    const week = periodOf('weekly', dayNumber(day)!, firstDay);
    expect(dayKeyOf(periodStart('weekly', week, firstDay))).toBe(first);
    // The day after the last one must open the next week, which leaves no gap or overlap between
    // neighbours.
    expect(periodOf('weekly', dayNumber(last)! + 1, firstDay)).toBe(week + 1);
  });

  it.each([
    ['weekly', '2026-12-31', ['2026-12-28', '2027-01-03']],
    ['monthly', '2028-02-10', ['2028-02-01', '2028-02-29']],
    ['daily', '2026-03-29', ['2026-03-29', '2026-03-29']],
  ] as const)('a %s period runs from its first day to its last', (goalType, day, [first, last]) => {
    const days = periodDays(goalType, day);
    expect([days[0], days.at(-1)]).toEqual([first, last]);
    // The length comes from subtracting day numbers and the list from walking them, so both must
    // agree: 29 for February 2028.
    expect(periodLength(goalType, day)).toBe(days.length);
    // Each of them falls in the same period, keyed the same.
    const keys = new Set(days.map((d) => periodKey(goalType, d)));
    expect(keys.size).toBe(1);
    expect(new Set(days.map((d) => periodOf(goalType, dayNumber(d)!))).size).toBe(1);
  });

  it.each([
    ['weekly', '2026-12-27', '2026-12-28'],
    ['monthly', '2026-12-31', '2027-01-01'],
    ['daily', '2026-12-31', '2027-01-01'],
  ] as const)('the next %s period is numbered one more', (goalType, day, next) => {
    // For months, December 2026 is 56 * 12 + 11 = 683 and January 2027 is 57 * 12 = 684, so a run
    // carries across the year end.
    expect(periodOf(goalType, dayNumber(next)!) - periodOf(goalType, dayNumber(day)!)).toBe(1);
  });

  it('reads only real days, and writes a day number back as its key', () => {
    expect(dayNumber('2026-02-30')).toBeUndefined();
    expect(dayNumber('junk')).toBeUndefined();
    expect(dayKeyOf(dayNumber('2026-03-29')!)).toBe('2026-03-29');
  });
});
