/*
 * Checks the generated benchmark users by value, so a change to the day patterns or sizes shows up
 * here before it alters what the benchmark measures. The first group covers the tick-only users
 * and their date lists; the second turns HEAVY's first habit into a page counter and compares the
 * result with HEAVY itself and with the app's own day and habit readers. Everything is computed
 * from a fixed day, with no browser involved.
 */
import {
  heavyUser,
  historyOf,
  hugeUser,
  lightUser,
  pagesOf,
  withMeasurableFirst,
} from './fixtures';

import { returningUser } from '@/e2e/fixtures';
import { isMetOn, metDates } from '@/lib/habits/days';
import { readHabit } from '@/lib/habits/habits';

/**
 * The oldest dates expected below are counted back from this day, so changing it means recomputing
 * them: 14 days back is 2026-12-16, and 5 * 365 days back is 2021-12-31, not the 30th, because
 * 2024 had a leap day.
 */
const TODAY = '2026-12-30';

describe('bench users', () => {
  it.each([
    ['LIGHT', lightUser(TODAY), 3, '2026-12-16'],
    ['HEAVY', heavyUser(TODAY), 50, '2021-12-31'],
    ['HUGE', hugeUser(TODAY), 50, '2007-01-04'],
  ])(
    '%s: daily habits with history up to yesterday, none done today',
    (_name, user, count, oldest) => {
      expect(user.habits).toHaveLength(count);
      for (const h of user.habits) {
        expect(h.goalType).toBe('daily');
        expect(h.completedDates).not.toContain(TODAY);
        expect(h.completedDates.every((d) => d >= oldest && d < TODAY)).toBe(true);
        // Date keys are year-first and zero-padded, so a plain string sort is also calendar order,
        // and comparing with < works too.
        expect([...h.completedDates].sort()).toEqual(h.completedDates);
        expect(new Set(h.completedDates).size).toBe(h.completedDates.length);
      }
      expect(new Set(user.habits.map((h) => h.name)).size).toBe(count);
      expect(user.store).toEqual({ ...returningUser, habit: user.habits });
    },
  );

  it('HEAVY holds about 55,000 dates and 720 KB under "habit"', () => {
    const { habits } = heavyUser(TODAY);
    const dates = habits.reduce((sum, h) => sum + h.completedDates.length, 0);
    const bytes = Buffer.byteLength(JSON.stringify(habits));
    // The pattern keeps three of every five consecutive days, so 1,825 days give 1,095 dates a
    // habit and 54,750 over fifty habits.
    expect(dates).toBeGreaterThan(54_000);
    expect(dates).toBeLessThan(56_000);
    expect(bytes / 1024).toBeGreaterThan(700);
    expect(bytes / 1024).toBeLessThan(760);
  });

  it('HUGE holds 365,000 dates: twenty years of every day for each of its 50 habits', () => {
    const { habits } = hugeUser(TODAY);
    expect(habits).toHaveLength(50);
    expect(habits.every((h) => h.completedDates.length === 20 * 365)).toBe(true);
  });

  it.each([
    // Berlin's clocks go back on 25 October 2026: that day must appear once.
    [
      'across a change of the clocks',
      1,
      '2026-10-27',
      4,
      ['2026-10-23', '2026-10-25', '2026-10-26'],
    ],
    ['across a month and a year', 0, '2027-01-02', 3, ['2026-12-30', '2027-01-01']],
  ])('history %s counts calendar days', (_name, index, today, days, want) => {
    // For index 1, a day is kept when (back * 7 + 3) % 5 is below 3: four days back gives 1, three
    // gives 4, two gives 2 and one gives 0, so only 2026-10-24 drops out.
    expect(historyOf(index, days, today)).toEqual(want);
  });
});

describe('HEAVY with a measurable first habit', () => {
  const heavy = heavyUser(TODAY);
  const user = withMeasurableFirst(heavy, TODAY);
  const [pages, ...rest] = user.habits;

  it('counts pages, daily, at least 20, with values on most of five years up to yesterday', () => {
    expect(pages).toMatchObject({
      name: 'Habit 1',
      kind: 'measurable',
      unit: 'pages',
      target: 20,
      targetKind: 'atLeast',
      goalType: 'daily',
    });
    const days = Object.keys(pages!.values!);
    // One day in seven has no value, which leaves 1,565 of 1,825 days, above the bound of 1,460.
    expect(days.length).toBeGreaterThan(0.8 * 5 * 365);
    expect(days.every((d) => d >= '2021-12-31' && d < TODAY)).toBe(true);
    expect([...days].sort()).toEqual(days);
    // Today open, so the press is the day's first value and moves the ring as a tick does.
    expect(isMetOn(pages!, TODAY)).toBe(false);
  });

  it('keeps its completions in step with its values, as the app would store them', () => {
    const met = pages!.completedDates;
    expect(met).toEqual(metDates(pages!));
    // Values run from 5 to 34, and the 15 from 20 upwards meet the target, hence about half; the
    // precision of 1 allows a difference below 0.05.
    expect(met.length / Object.keys(pages!.values!).length).toBeCloseTo(0.5, 1);
    // Read back whole: nothing in it is a member the app repairs away.
    expect(readHabit(pages)).toEqual(pages);
  });

  it('leaves the other 49 habits and the rest of the store as HEAVY has them', () => {
    expect(rest).toEqual(heavy.habits.slice(1));
    expect(user.name).toBe('HEAVY');
    expect(user.store).toEqual({ ...heavy.store, habit: user.habits });
  });

  it.each([
    // Berlin's clocks go back on 25 October 2026: that day must appear once.
    [
      'across a change of the clocks, one day in seven left open',
      '2026-10-27',
      8,
      [
        '2026-10-19',
        '2026-10-21',
        '2026-10-22',
        '2026-10-23',
        '2026-10-24',
        '2026-10-25',
        '2026-10-26',
      ],
    ],
    ['across a month and a year', '2027-01-02', 3, ['2026-12-30', '2026-12-31', '2027-01-01']],
  ])('pages %s count calendar days', (_name, today, days, want) => {
    // With index 0 the days whose distance from today is a multiple of 7 are left out, here
    // 2026-10-20.
    const values = pagesOf(0, days, today);
    expect(Object.keys(values)).toEqual(want);
    expect(Object.values(values).every((v) => v >= 5 && v <= 34)).toBe(true);
  });
});
