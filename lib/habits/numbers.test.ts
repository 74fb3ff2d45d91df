/*
 * Table-driven checks of how amounts are read from typed text and written back for display.
 * Locales are passed explicitly where a case depends on one; the German short-value cases also
 * switch the app's active language, which the tests share.
 */
import { readAmount, shortValueText, valueText } from './numbers';

import { activateLanguage } from '@/lib/i18n';

describe('reading a typed number', () => {
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['12,5', 12.5],
    ['.5', 0.5],
    ['0', 0],
    ['', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    ['12.5.1', undefined],
    ['1,2,3', undefined],
    ['twelve', undefined],
    ['Infinity', undefined],
  ])('%j reads as %p', (text, want) => {
    // `toBe` compares with `Object.is`, so "0" has to come back as plain 0; a negative zero would
    // fail.
    expect(readAmount(text, 'en-US')).toBe(want);
  });

  // German writes the decimal comma and groups with points; a phone's pad may offer only ".".
  it.each([
    ['2,5', 2.5],
    ['1.234,5', 1234.5],
    ['2.5', 2.5],
    ['-2,5', undefined],
    ['-0', undefined],
    ['1,2,3', undefined],
  ])('%j reads in German as %p', (text, want) => {
    expect(readAmount(text, 'de-DE')).toBe(want);
  });
});

describe('a value as the screens write it', () => {
  it.each([
    ['en-US', 12.456, '12.46'],
    ['en-US', 1234.5, '1234.5'],
    ['de-DE', 2.5, '2,5'],
    ['de-DE', 1234.5, '1234,5'],
  ])('in %s, %d is %s', (locale, value, want) => expect(valueText(value, locale)).toBe(want));
});

describe("the card tile's short value", () => {
  it.each([
    [12, '12'],
    [12.46, '12.5'],
    [950.4, '950'],
    [1234, '1.2k'],
    [999_960, '1M'],
    [2_500_000, '2.5M'],
  ])('%d is written %s', (value, want) => {
    // 999,960 in thousands would round to 1000, so the switch to millions comes at 999,950:
    // 0.99996 rounds to 1.
    expect(shortValueText(value)).toBe(want);
  });

  it.each([
    [12.46, '12,5'],
    [1234, '1,2k'],
    [2_500_000, '2,5M'],
  ])('%d is written %s in German', async (value, want) => {
    await activateLanguage('de');
    try {
      expect(shortValueText(value, 'de-DE')).toBe(want);
    } finally {
      // Runs even when the expectation throws, so a failure here can't leave German active for
      // later tests.
      await activateLanguage('en');
    }
  });
});
