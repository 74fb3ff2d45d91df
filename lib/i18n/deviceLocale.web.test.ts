/*
 * Runs the browser's locale reader against a replaced global navigator and, in one case, an
 * Intl.Locale that throws; both are put back after each test.
 */
import { readDeviceLocale } from './deviceLocale.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * Without configurable, the next call and the restoring in afterEach would throw a TypeError.
 */
const browser = (languages: string[]) =>
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language: languages[0] ?? '' },
  });

afterEach(() => {
  jest.restoreAllMocks();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe("the browser's languages and week", () => {
  it.each([
    ['German', ['de-DE', 'en'], 1],
    ['American English', ['en-US'], 0],
    ['Egyptian Arabic', ['ar-EG'], 6],
  ])('in %s, start on day %i', (_case, languages, day) => {
    browser(languages);
    expect(readDeviceLocale()).toEqual({ languages, firstDayOfWeek: day, uses24HourClock: null });
  });

  it('leave the week to the region table where the engine cannot tell', () => {
    browser(['de-DE']);
    // The reader catches this error and gives null instead of a day.
    jest.spyOn(Intl, 'Locale').mockImplementation(() => {
      throw new RangeError('no Intl.Locale');
    });
    expect(readDeviceLocale().firstDayOfWeek).toBeNull();
  });
});
