/*
 * Runs the habit functions on fixed clocks and day keys, so no result depends on when or where the
 * tests run. One helper builds the small habits that go through toggling, the daily percentage,
 * day comparison and archiving, and the outcomes are compared with literals. Toggling is also
 * checked for leaving its input alone, because callers get a copy back.
 */
import {
  archiveHabit,
  dailyPercent,
  type Habit,
  isFutureDay,
  toggleDay,
  toggleToday,
} from './habits';

// Noon keeps the local date the same in every zone the tests run in.
const NOW = new Date(2026, 11, 30, 12, 0);
const TODAY = '2026-12-30';

/**
 * An argument left out leaves its member out too, rather than set to undefined. An empty array is
 * truthy and stays, so `habit([])` has an empty list while `habit()` has none.
 */
const habit = (completedDates?: string[], goalType?: Habit['goalType']): Habit => ({
  name: 'Read',
  id: '1',
  ...(completedDates ? { completedDates } : {}),
  ...(goalType ? { goalType } : {}),
});

describe('toggleToday', () => {
  it.each([
    [
      'appends today after the other days',
      ['2026-12-01', '2026-12-02'],
      ['2026-12-01', '2026-12-02', TODAY],
    ],
    [
      'removes today and keeps the order',
      ['2026-12-02', TODAY, '2026-12-01'],
      ['2026-12-02', '2026-12-01'],
    ],
    ['removes every copy of today', [TODAY, '2026-12-01', TODAY], ['2026-12-01']],
    ['starts a list when there is none', undefined, [TODAY]],
  ])('%s', (_case, dates, want) => {
    expect(toggleToday(habit(dates), NOW).completedDates).toEqual(want);
  });

  it('toggling twice gives the original days back', () => {
    const once = toggleToday(habit(['2026-12-01']), NOW);
    expect(toggleToday(once, NOW).completedDates).toEqual(['2026-12-01']);
  });

  it('leaves the habit it was given unchanged', () => {
    const original = habit(['2026-12-01']);
    const changed = toggleToday(original, NOW);
    expect(original.completedDates).toEqual(['2026-12-01']);
    expect(changed).not.toBe(original);
    // An object spread is shallow: a new habit could still share its list with the old one, so the
    // list must be new as well.
    expect(changed.completedDates).not.toBe(original.completedDates);
  });

  it('uses the local date: 23:30 on the last day of the year is still that day', () => {
    // West of Greenwich this moment is already 1 January in UTC, so a key taken from the UTC date
    // would read 2027-01-01 there.
    const lateEvening = new Date(2026, 11, 31, 23, 30);
    expect(toggleToday(habit([]), lateEvening).completedDates).toEqual(['2026-12-31']);
  });
});

describe('dailyPercent', () => {
  const done = habit([TODAY], 'daily');
  const open = habit([], 'daily');
  // Two of three is 66.67, plus 0.5 and floored 67; three of eight is 37.5, which becomes 38.
  // Habits without a daily goal leave the divisor as well as the count.
  it.each([
    ['no habits', [], 0],
    ['no daily habits', [habit([TODAY], 'weekly')], 0],
    ['one of three', [done, open, open], 33],
    ['two of three', [done, done, open], 67],
    ['all three', [done, done, done], 100],
    ['halves round up: one of eight', [done, ...Array(7).fill(open)], 13],
    ['halves round up: three of eight', [done, done, done, ...Array(5).fill(open)], 38],
    ['a habit without goal type does not count', [done, habit([TODAY])], 100],
    ['a daily habit without dates counts as open', [done, habit(undefined, 'daily')], 50],
    ['other goal types are left out', [open, habit([TODAY], 'monthly')], 0],
  ])('%s', (_case, habits, want) => {
    expect(dailyPercent(habits as Habit[], TODAY)).toBe(want);
  });
});

describe('calendar days', () => {
  it.each([
    ['yesterday is not in the future', '2026-12-29', false],
    ['today is not in the future', TODAY, false],
    ['tomorrow is', '2026-12-31', true],
    ['next year is', '2027-01-01', true],
  ])('%s', (_case, day, want) => {
    expect(isFutureDay(day, TODAY)).toBe(want);
  });

  it('marks a past day at the end and unmarks every copy of it', () => {
    const marked = toggleDay(habit([TODAY]), '2026-12-01');
    expect(marked.completedDates).toEqual([TODAY, '2026-12-01']);
    expect(
      toggleDay(habit(['2026-12-01', TODAY, '2026-12-01']), '2026-12-01').completedDates,
    ).toEqual([TODAY]);
  });

  it('archives a habit with every field first and the UTC moment with milliseconds last', () => {
    const entry = archiveHabit(
      habit([TODAY], 'daily'),
      new Date(Date.UTC(2026, 11, 30, 9, 5, 7, 89)),
    );
    // Keys keep the order they were added in, and the habit is spread first. A habit that already
    // had this member would keep it in its old place.
    expect(Object.keys(entry).at(-1)).toBe('archivedAt');
    expect(entry.archivedAt).toBe('2026-12-30T09:05:07.089Z');
    expect(entry.completedDates).toEqual([TODAY]);
  });
});
