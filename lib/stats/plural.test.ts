/*
 * Checks that a count gets the right form of its word and its number, first with the engine's own
 * plural rules and then with `Intl.PluralRules` taken away.
 */
import { countText, DAYS, TIMES, WEEKS } from '.';

describe('counted words', () => {
  it.each([
    [0, DAYS, '0 days'],
    [1, DAYS, '1 day'],
    [2, DAYS, '2 days'],
    [1, TIMES, '1 time'],
    [3, TIMES, '3 times'],
    [1, WEEKS, '1 week'],
    [21, WEEKS, '21 weeks'],
  ])('%i with %o reads %s', (count, forms, want) => expect(countText(count, forms)).toBe(want));

  it("counts by English's rule where the engine has no plural rules", () => {
    const { PluralRules } = Intl;
    // As on Hermes, whose Intl lacks PluralRules.
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true });
    try {
      // The `require` inside gets a fresh module registry, so whatever the modules look up in
      // `Intl` while loading is looked up again without the rules; the `countText` imported above
      // was loaded with them.
      jest.isolateModules(() => {
        const { countText: withoutRules } = require('./plural') as typeof import('./plural');
        expect([1, 2, 0].map((n) => withoutRules(n, DAYS))).toEqual(['1 day', '2 days', '0 days']);
      });
    } finally {
      // In `finally`, so a failed expectation does not leave `Intl` without its rules for whatever
      // runs next.
      Object.defineProperty(Intl, 'PluralRules', { value: PluralRules, configurable: true });
    }
  });
});
