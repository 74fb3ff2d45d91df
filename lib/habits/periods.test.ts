import {
  dayKeyOf,
  dayNumber,
  mondayOf,
  periodDays,
  periodKey,
  periodLength,
  periodOf,
} from './periods';

describe('the periods of a goal', () => {
  it.each([
    ['a Sunday belongs to the week before', '2027-01-03', '2026-12-28'],
    ['a Monday starts its own week', '2026-12-28', '2026-12-28'],
    ['a week over the end of February in a leap year', '2028-03-01', '2028-02-28'],
  ])('the Monday: %s', (_case, day, want) => expect(mondayOf(day)).toBe(want));

  it.each([
    ['weekly', '2026-12-31', ['2026-12-28', '2027-01-03']],
    ['monthly', '2028-02-10', ['2028-02-01', '2028-02-29']],
    ['daily', '2026-03-29', ['2026-03-29', '2026-03-29']],
  ] as const)('a %s period runs from its first day to its last', (goalType, day, [first, last]) => {
    const days = periodDays(goalType, day);
    expect([days[0], days.at(-1)]).toEqual([first, last]);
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
    expect(periodOf(goalType, dayNumber(next)!) - periodOf(goalType, dayNumber(day)!)).toBe(1);
  });

  it('reads only real days, and writes a day number back as its key', () => {
    expect(dayNumber('2026-02-30')).toBeUndefined();
    expect(dayNumber('junk')).toBeUndefined();
    expect(dayKeyOf(dayNumber('2026-03-29')!)).toBe('2026-03-29');
  });
});
