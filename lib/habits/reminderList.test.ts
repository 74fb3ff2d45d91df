/*
 * Checks that weekday numbers rotate to the chosen first day; Sunday goes in as 0 but comes out as
 * 7.
 */
import { weekdaysFrom } from './reminderList';

describe('weekdaysFrom', () => {
  it.each([
    ['Sunday', 0, [7, 1, 2, 3, 4, 5, 6]],
    ['Monday', 1, [1, 2, 3, 4, 5, 6, 7]],
    ['Saturday', 6, [6, 7, 1, 2, 3, 4, 5]],
  ] as const)('a week from %s', (_name, firstDay, want) => {
    expect(weekdaysFrom(firstDay)).toEqual(want);
  });
});
