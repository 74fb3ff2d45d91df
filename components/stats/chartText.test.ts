/*
 * Checks that the summary pairs counts with weekday names in the week's own order. The three cases
 * hold the same week, Monday 2, Wednesday 1 and Sunday 1, rotated to another first day, so the
 * busiest day stays Monday.
 */
import { weekdaySummary } from './chartText';

describe('the summary of the days of the week', () => {
  it.each([
    [
      'Monday',
      1,
      [2, 0, 1, 0, 0, 0, 1],
      'Monday 2, Tuesday 0, Wednesday 1, Thursday 0, Friday 0, Saturday 0, Sunday 1',
    ],
    [
      'Sunday',
      0,
      [1, 2, 0, 1, 0, 0, 0],
      'Sunday 1, Monday 2, Tuesday 0, Wednesday 1, Thursday 0, Friday 0, Saturday 0',
    ],
    [
      'Saturday',
      6,
      [0, 1, 2, 0, 1, 0, 0],
      'Saturday 0, Sunday 1, Monday 2, Tuesday 0, Wednesday 1, Thursday 0, Friday 0',
    ],
  ] as const)('names the counts of a week from %s', (_name, firstDay, counts, listed) => {
    expect(weekdaySummary(counts, firstDay)).toBe(`Done most on Monday. ${listed}.`);
  });
});
