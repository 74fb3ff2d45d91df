/*
 * Tests the table of regions, the step from a tag without a region to its language's usual one,
 * and the two converters from weekday counts that begin at 1.
 */
import {
  firstDayOfLocale,
  firstDayOfRegion,
  weekdayFromMondayOne,
  weekdayFromSundayOne,
} from './firstDay';

describe('the first day of the week', () => {
  it.each([
    ['US', 0],
    ['CA', 0],
    ['MX', 0],
    ['BR', 0],
    ['JP', 0],
    ['KR', 0],
    ['IN', 0],
    ['CN', 0],
    ['EG', 6],
    ['IQ', 6],
    ['IR', 6],
    ['AF', 6],
    ['MV', 5],
    ['DE', 1],
    ['GB', 1],
    ['RU', 1],
    ['a region not in the table', 1],
  ])('in %s is %i', (region, want) => expect(firstDayOfRegion(region)).toBe(want));

  it.each([
    ['en-US', 0],
    ['en-GB', 1],
    ['ja', 0],
    ['ar', 6],
    ['de', 1],
    ['zh-Hans-CN', 0],
  ])('for %s, by its region or its language’s usual one, is %i', (tag, want) =>
    expect(firstDayOfLocale(tag)).toBe(want),
  );

  // Sunday becomes 0 in both, as 1 - 1 in the first and 7 % 7 in the second; 0 and 8 are out of
  // range and give null.
  it.each([
    ['Android calendar, 1 = Sunday', weekdayFromSundayOne, [1, 2, 7, 0, 8], [0, 1, 6, null, null]],
    ['ISO week info, 7 = Sunday', weekdayFromMondayOne, [7, 1, 6, 0, 8], [0, 1, 6, null, null]],
  ] as const)('reads the %s', (_case, read, days, want) => expect(days.map(read)).toEqual(want));
});
