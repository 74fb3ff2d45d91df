import { heavyUser, historyOf, hugeUser, lightUser } from './fixtures';

import { returningUser } from '@/e2e/fixtures';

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
    expect(historyOf(index, days, today)).toEqual(want);
  });
});
