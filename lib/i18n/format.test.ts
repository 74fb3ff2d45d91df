/*
 * Tests that numbers, times, dates and weekday names are written as a locale writes them, and that
 * typed numbers are read by the same signs and groups. Each call names its locale, so the
 * machine's own does not matter, but the expected texts depend on the locale data of the engine
 * running the tests.
 */
import { formatDate, formatNumber, formatTimeOfDay, parseNumber, weekdayName } from './format';

describe('numbers', () => {
  it.each([
    ['en', 2.5, '2.5'],
    ['de', 2.5, '2,5'],
    ['en', 1234.5, '1,234.5'],
    ['de', 1234.5, '1.234,5'],
  ])('in %s, %d is written %s', (locale, value, want) =>
    expect(formatNumber(value, locale)).toBe(want),
  );

  // German "2.500" is 2500 because the point is its group sign and three digits follow it; Hindi
  // groups by three, then by twos.
  it.each([
    ['en', '2.5', 2.5],
    ['en', '1,234.5', 1234.5],
    ['en', ' 12 ', 12],
    ['en', '.5', 0.5],
    ['en', '-3.25', -3.25],
    ['de', '2,5', 2.5],
    ['de', '1.234,5', 1234.5],
    ['de', '2.500', 2500],
    ['fr', '1 234,5', 1234.5],
    ['hi', '12,34,567.5', 1234567.5],
    ['ar', '٢٫٥', 2.5],
  ])('in %s, "%s" reads as %p', (locale, text, want) =>
    expect(parseNumber(text, locale)).toBe(want),
  );

  // German "2.5" fails as a group of one digit, so the point is tried as the decimal sign and
  // gives 2.5. English "1,23,456" holds two commas, which rules out that second try.
  it.each([
    ['a point in German, from a pad that has no comma', 'de', '2.5', 2.5],
    ['a comma in English, from a pad that has no point', 'en', '12,34', 12.34],
    ["a point beside French groups: neither locale's number", 'fr', '1 234.5', undefined],
    ['nothing', 'en', '', undefined],
    ['words', 'en', 'abc', undefined],
    ['two decimal points', 'en', '1.2.3', undefined],
    ['two decimal commas', 'de', '1,2,3', undefined],
    ['groups of the wrong size', 'en', '1,23,456', undefined],
  ])('reads %s (%s "%s") as %p', (_case, locale, text, want) =>
    expect(parseNumber(text, locale)).toBe(want),
  );

  // Intl writes at most three decimals by default, so a value with more of them would not come
  // back unchanged.
  it.each(['en', 'de', 'fr', 'ar', 'hi'])('reads back what %s writes', (locale) => {
    for (const value of [0.25, 7, 1234.5, 1234567.75]) {
      expect(parseNumber(formatNumber(value, locale), locale)).toBe(value);
    }
  });
});

describe('times of day', () => {
  it.each([
    ['en-US', 'h12', 13, 5, '1:05 PM'],
    ['en-US', 'h23', 13, 5, '13:05'],
    ['en-US', 'h12', 0, 0, '12:00 AM'],
    ['de-DE', 'h23', 0, 30, '00:30'],
    ['de-DE', 'h23', 9, 0, '09:00'],
    ['en-GB', 'h23', 23, 59, '23:59'],
    ['fi-FI', 'h23', 9, 5, '9.05'],
  ] as const)('in %s on %s, %i:%i is %s', (locale, cycle, hours, minutes, want) =>
    // Intl puts a narrow no-break space before AM and PM.
    expect(formatTimeOfDay(hours, minutes, locale, cycle).replace(/\s/g, ' ')).toBe(want),
  );
});

describe('dates and weekdays', () => {
  it.each([
    ['en-US', 'Jan 4, 2027'],
    ['de-DE', '4. Jan. 2027'],
  ])('writes a day in %s as %s', (locale, want) =>
    expect(formatDate(new Date(2027, 0, 4, 12), locale)).toBe(want),
  );

  it.each([
    ['en', 0, 'Sunday'],
    ['en', 1, 'Monday'],
    ['en', 6, 'Saturday'],
    ['de', 1, 'Montag'],
  ] as const)('in %s, day %i is %s', (locale, day, want) =>
    expect(weekdayName(day, locale)).toBe(want),
  );
});
