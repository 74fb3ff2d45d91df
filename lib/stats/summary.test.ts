/*
 * Checks what the screens show of a habit: the points of its strength line, the state of its last
 * days, a rate as text, and the overview's kept figures. Each case passes its own today, so the
 * expected dates are fixed. The last tests depend on whether two calls share one habit object,
 * since the figures are kept by object and not by content.
 */
import { habitSummary, lineDays, overviewFigures, rateText, recentDays } from '.';

import type { Habit } from '@/lib/habits';

const habit = (extra: Partial<Habit>): Habit => ({
  id: '1',
  name: 'Read',
  completedDates: [],
  goalType: 'daily',
  ...extra,
});
const TODAY = '2026-12-30';

describe('the strength line', () => {
  it('has a point a week back to a year ago, each a local day whatever the clock change', () => {
    const days = lineDays(TODAY);
    // 52 weeks back plus today itself: 52 * 7 = 364 days before 30 December 2026 is 31 December
    // 2025.
    expect(days).toHaveLength(53);
    expect(days[0]).toBe('2025-12-31');
    expect(days.at(-1)).toBe(TODAY);
    // Across both of the year's daylight saving changes the points stay seven days apart.
    expect(days).toContain('2026-03-25');
    expect(days).toContain('2026-10-28');
  });

  it('is 0 before the first completion and climbs after it', () => {
    const { strengthLine, strength } = habitSummary(
      habit({ completedDates: ['2026-12-20', '2026-12-21', '2026-12-22'] }),
      TODAY,
    );
    // Third from the end is 16 December, two weeks before today and ahead of the first tick on the
    // 20th; the next point, the 23rd, already follows all three.
    expect(strengthLine.at(-3)!.strength).toBe(0);
    expect(strengthLine.at(-1)!.strength).toBeGreaterThan(0);
    expect(strengthLine.at(-1)!.strength).toBe(strength);
  });
});

describe('the last days', () => {
  // A day neither met nor skipped reads `open`, whether it has passed or is today.
  it.each([
    ['a tick', habit({ completedDates: ['2026-12-29'] }), ['open', 'met', 'open']],
    ['a skip', habit({ skippedDates: ['2026-12-30'] }), ['open', 'open', 'skipped']],
    [
      'a value against a daily target: only the one that reaches it',
      habit({
        kind: 'measurable',
        unit: 'pages',
        target: 10,
        targetKind: 'atLeast',
        values: { '2026-12-28': 12, '2026-12-29': 4 },
        completedDates: ['2026-12-28'],
      }),
      ['met', 'open', 'open'],
    ],
  ])('%s', (_name, h, want) => expect(recentDays(h, TODAY, 3)).toEqual(want));
});

// With nothing counted there is no share to work out, so a dash stands in for a division by zero.
it.each([
  [{ met: 0, counted: 0 }, '–'],
  [{ met: 2, counted: 3 }, '67 %'],
  [{ met: 30, counted: 30 }, '100 %'],
])('a rate of %o reads %s', (rate, want) => expect(rateText(rate)).toBe(want));

describe("the overview's figures", () => {
  const walk = habit({ completedDates: ['2026-12-28', '2026-12-29'] });

  it('are worked out once per record and day', () => {
    const first = overviewFigures(walk, TODAY);
    expect(first).toMatchObject({ met: 2, days: expect.arrayContaining(['met']) });
    // `toBe` compares identity, so an equal result worked out again would fail here.
    expect(overviewFigures(walk, TODAY)).toBe(first);
    expect(overviewFigures(walk, '2026-12-31')).not.toBe(first);
  });

  it('follow a changed record, which is a new one', () => {
    const before = overviewFigures(walk, TODAY);
    // The spread makes a new object, which the `WeakMap` has no entry for. Adding the date to
    // `walk.completedDates` in place would keep the old key and bring back the old figures.
    const ticked = { ...walk, completedDates: [...walk.completedDates!, TODAY] };
    const after = overviewFigures(ticked, TODAY);
    expect(after.met).toBe(3);
    expect(after.strength).toBeGreaterThan(before.strength);
  });
});
