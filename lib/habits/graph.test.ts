/*
 * Checks how a habit's days become a grid of cell levels, and how those levels become path text to
 * draw. The moment taken as now is fixed and passed in, so results do not depend on the day the
 * tests run. Some cases spell out the expected levels by hand; one group works them out from
 * `isSkippedOn` and `shareOfTarget` instead, which ties the graph's own reading of a habit to the
 * day rules. The path cases start from hand-written levels and need no habit.
 */
import { type DayRecords, isSkippedOn, shareOfTarget } from './days';
import {
  type CellLevel,
  cellsPath,
  columnCount,
  FULL,
  graphCells,
  type GraphDays,
  levelOf,
  outlinesPath,
  SKIPPED,
} from './graph';

describe('columnCount', () => {
  // The width loses 32, is divided by the column pitch of 13 and rounded down, then gives up 1
  // column, or 5 on the share card, and is held between 15 and 30. For 320, 288 / 13 gives 22, so
  // 21 and 17. For 480 it gives 34: 33 is held at 30, while the share card's 29 is still under the
  // limit.
  it.each([
    [200, 15, 15],
    [320, 21, 17],
    [360, 24, 20],
    // (393 - 32) / 13 is 27.8: a part column is never drawn.
    [393, 26, 22],
    [411, 28, 24],
    [480, 30, 29],
    [600, 30, 30],
    [1000, 30, 30],
  ])('a window %i wide gives %i columns, %i on the share card', (width, normal, share) => {
    expect(columnCount(width)).toBe(normal);
    expect(columnCount(width, true)).toBe(share);
  });
});

// Two columns from this Wednesday: Monday 21 December 2026 to Sunday 3 January 2027.
const WEDNESDAY = new Date(2026, 11, 30, 10);
/**
 * Frozen, so a graph that sorted or changed the habit's own list would throw instead of passing.
 */
const done = (list: readonly string[]): GraphDays => ({ completedDates: Object.freeze(list) });

describe('graphCells of a yes/no habit', () => {
  it('fills only the days done, column by column from Monday', () => {
    const { dates, values } = graphCells(
      done(['2026-12-28', '2026-12-30', '2026-12-21', '2027-01-03']),
      2,
      WEDNESDAY,
    );
    expect(dates[0]).toBe('2026-12-21');
    // FULL is turned into 1 to keep the pattern readable. Index 0 is 21 December, 7 is the 28th at
    // the top of the second column, 9 the 30th and 13 is 3 January.
    expect(values.map((v) => (v === FULL ? 1 : v))).toEqual([
      1, 0, 0, 0, 0, 0, 0, 1, 0, 1, 0, 0, 0, 1,
    ]);
  });

  it.each([
    ['in the order they were marked', ['2026-12-21', '2026-12-28', '2026-12-30']],
    ['with a day marked later in the calendar', ['2026-12-30', '2026-12-22', '2026-12-21']],
    ['with years before the window', ['2016-12-21', '2026-12-21', '2025-12-30', '2026-12-30']],
    ['with a day held twice', ['2026-12-28', '2026-12-28', '2027-01-03']],
    ['with keys outside or beside the window', ['2026-12-20', '2027-01-04', '2026-12-2', 'x']],
    ['with nothing done', []],
  ])('fills exactly the shown days the list holds, %s', (_case, list) => {
    // Day keys are compared as text with the first and last shown: '2026-12-2' sorts before
    // '2026-12-21' and 'x' after '2027-01-03', so neither reaches a cell.
    const { dates, values } = graphCells(done(list), 2, WEDNESDAY);
    expect(values).toEqual(dates.map((d) => (list.includes(d) ? FULL : 0)));
  });

  // With 24 columns the last one starts at index 7 * 23 = 161 and ends at 167. Both days done lie
  // in that same week, so one list serves both rows.
  it.each([
    ['Monday', new Date(2026, 11, 28, 8), 7 * 23],
    ['Sunday', new Date(2027, 0, 3, 8), 7 * 23 + 6],
  ])('on a %s today sits in the last column', (_case, now, index) => {
    const { dates, values } = graphCells(done(['2026-12-28', '2027-01-03']), 24, now);
    expect(dates).toHaveLength(168);
    expect(values[index]).toBe(FULL);
  });
});

describe('levelOf', () => {
  // NaN fails both comparisons in `levelOf` and must land on 0, not on a part level. Part levels
  // round down: 0.74 * 4 is 2.96, which gives 2, and 0.99 stays at 3 because only a met target may
  // look done.
  it.each([
    [0, 0],
    [Number.NaN, 0],
    [0.25, 1],
    [0.3, 1],
    [0.5, 2],
    [0.74, 2],
    [0.75, 3],
    [0.99, 3],
    [1, FULL],
  ])('a share of %d is level %i', (share, level) => {
    expect(levelOf(share)).toBe(level);
  });
});

describe('graphCells of a measurable daily habit', () => {
  const WEEK = ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01'];
  const levels = (targetKind: 'atLeast' | 'atMost', entered: number[]) => {
    // The first value goes to Monday, the next to Tuesday and so on, so the leading cells of the
    // single column line up with the values entered.
    const values = Object.fromEntries(entered.map((v, i) => [WEEK[i]!, v]));
    const habit = { kind: 'measurable' as const, target: 10, targetKind, values };
    return graphCells(habit, 1, WEDNESDAY).values.slice(0, entered.length);
  };

  // Past a ceiling the share is target / value - 0.25, never under 0.25: 12 gives 0.58 and level
  // 2, 15 gives 0.42 and level 1, and 40 gives 0, raised to 0.25. A value of 0 is an entry that
  // meets a ceiling, unlike a day with no entry.
  it.each([
    ['at least 10, short by steps', 'atLeast', [2.5, 5, 7.5, 9.9, 10], [1, 2, 3, 3, FULL]],
    ['at least 10, past it', 'atLeast', [12, 0.1], [FULL, 1]],
    ['at most 10, within it', 'atMost', [0, 10], [FULL, FULL]],
    ['at most 10, the further past the paler', 'atMost', [12, 15, 40], [2, 1, 1]],
  ] as const)('%s', (_case, kind, entered, want) => {
    expect(levels(kind, [...entered])).toEqual(want);
  });

  it('leaves a day without a value empty, whatever its completions say', () => {
    // With a valid target the completions are not consulted at all; only `values` can fill a cell.
    const habit = { kind: 'measurable' as const, target: 10, completedDates: ['2026-12-28'] };
    expect(graphCells(habit, 1, WEDNESDAY).values).not.toContain(FULL);
  });
});

// Every shown day must agree with the day rules: skipped where they say so, otherwise the
// level of its share of the target.
describe('graphCells agrees with the day rules', () => {
  const measurable = { kind: 'measurable', target: 10 } as const;
  it.each<[string, DayRecords]>([
    [
      'a yes/no habit, a skip beside a tick and one on a ticked day',
      {
        completedDates: ['2026-12-21', '2026-12-22', '2027-01-01'],
        skippedDates: ['2026-12-23', '2026-12-22', '2026-12-20'],
      },
    ],
    [
      'a daily target with a skip on a met day and on a short one',
      {
        ...measurable,
        values: { '2026-12-21': 10, '2026-12-22': 4, '2026-12-29': 20 },
        skippedDates: ['2026-12-21', '2026-12-22', '2026-12-24'],
      },
    ],
    [
      'a weekly target met in one week and short in the next',
      {
        ...measurable,
        goalType: 'weekly',
        values: { '2026-12-21': 4, '2026-12-23': 7, '2026-12-29': 3, '2027-01-04': 9 },
        skippedDates: ['2026-12-23', '2026-12-31'],
      },
    ],
    [
      'a monthly target met by a value before the window, short in the new month',
      {
        ...measurable,
        goalType: 'monthly',
        targetKind: 'atLeast',
        values: { '2026-12-05': 6, '2026-12-22': 5, '2027-01-02': 3, '2027-01-03': -1 },
      },
    ],
    [
      'a monthly target met by a value after the window',
      { ...measurable, goalType: 'monthly', values: { '2027-01-02': 3, '2027-01-31': 7 } },
    ],
    [
      'a monthly ceiling passed in the month',
      {
        ...measurable,
        goalType: 'monthly',
        targetKind: 'atMost',
        values: { '2026-12-05': 11, '2026-12-22': 1 },
      },
    ],
    [
      'a measurable habit whose target was lost, read by its completions',
      { kind: 'measurable', values: { '2026-12-22': 5 }, completedDates: ['2026-12-21'] },
    ],
  ])('%s', (_case, habit) => {
    const { dates, values } = graphCells(habit, 2, WEDNESDAY);
    // Both sides use the default Monday start. A skip on a met day gives way under a daily target,
    // but shows under a weekly one, where no single day is done on its own: 23 December is SKIPPED
    // although its week sums to 11.
    const want = dates.map((day) =>
      isSkippedOn(habit, day) ? SKIPPED : levelOf(shareOfTarget(habit, day)),
    );
    expect(values).toEqual(want);
    // Guards against an empty agreement: a record that drew one level everywhere could match
    // without testing any rule.
    expect(new Set(values).size).toBeGreaterThan(1);
  });
});

describe('cell paths', () => {
  it('draws one rounded square per matching cell, placed by column and row', () => {
    const values = [FULL, 0, 0, 0, 0, 0, 0, 0, FULL, 2, 0, 0, 0, FULL] as const;
    const full = cellsPath(values, FULL);
    expect(full.match(/M/g)).toHaveLength(3);
    // A path starts one corner radius (3) right of the cell's left edge. Index 8 is column 1, row
    // 1, so x is 13 + 3 and y is 14; index 13 is row 6, so y is 84.
    expect(full).toContain('M3 0h');
    expect(full).toContain('M16 14h');
    expect(full).toContain('M16 84h');
    expect(cellsPath(values, 0).match(/M/g)).toHaveLength(10);
    expect(cellsPath(values, 2)).toMatch(/^M16 28h[^M]+$/);
    expect(cellsPath(values, 1)).toBe('');
  });

  // A stroke is centred on its line: drawn half its width inside the cell's edge, the outline
  // of the first cell spans 0 to 10 as a filled cell does.
  it('outlines the cells of one level inside their squares', () => {
    const values: CellLevel[] = [SKIPPED, 0, 0, 0, 0, 0, 0, FULL, SKIPPED];
    const d = outlinesPath(values, SKIPPED);
    // The inset is 0.75, which leaves a size of 8.5 and a radius of 2.25. The start is again at x
    // 3, from 0.75 + 2.25, and the straight side is 8.5 - 4.5 = 4.
    expect(d.match(/M[^h]+/g)).toEqual(['M3 0.75', 'M16 14.75']);
    expect(d).toContain('h4a2.25 2.25 0 0 1 2.25 2.25v4');
    expect(outlinesPath(values, FULL).match(/M[^h]+/g)).toEqual(['M16 0.75']);
    expect(outlinesPath([FULL, 0], SKIPPED)).toBe('');
  });
});

// Two columns up to Wednesday 13 January 2027, of a weekly target of 10 pages: 5 on Saturday 9,
// 5 on Sunday 10 and 3 on Monday 11, met or not by the week each column is.
describe('graphCells from the first day of the week', () => {
  const pages: GraphDays = {
    kind: 'measurable',
    target: 10,
    goalType: 'weekly',
    values: { '2027-01-09': 5, '2027-01-10': 5, '2027-01-11': 3 },
  };
  const HALF = levelOf(0.5);

  // The same three entries are grouped differently by each start. From Sunday the weeks hold 5 and
  // 5 + 3 = 8, both short; from Monday 5 + 5 = 10 is met and 3 is short; from Saturday all three
  // fall in one week, 13.
  it.each([
    ['Sunday', 0, ['2027-01-03', '2027-01-10', '2027-01-16'], [HALF, HALF, HALF]],
    ['Monday', 1, ['2027-01-04', '2027-01-11', '2027-01-17'], [FULL, FULL, HALF]],
    ['Saturday', 6, ['2027-01-02', '2027-01-09', '2027-01-15'], [FULL, FULL, FULL]],
  ] as const)('weeks from %s', (_name, firstDay, [first, second, last], levels) => {
    // Minutes after and before local midnight: the grid must depend on the local calendar day, not
    // on the hour.
    for (const now of [new Date(2027, 0, 13, 0, 5), new Date(2027, 0, 13, 23, 55)]) {
      const { dates, values } = graphCells(pages, 2, now, firstDay);
      expect([dates[0], dates[7], dates.at(-1)]).toEqual([first, second, last]);
      const at = (day: string) => values[dates.indexOf(day)];
      expect(['2027-01-09', '2027-01-10', '2027-01-11'].map(at)).toEqual(levels);
    }
  });
});
