import { dayLabel, monthLabel, weekdayHeads } from './calendarLabels';

import { activateLanguage } from '@/lib/i18n';

describe('dayLabel', () => {
  // Read as a local day in every zone: a key read as UTC midnight would fall on the day
  // before west of Greenwich.
  it.each([
    ['a Tuesday', '2026-12-29', 'Tuesday 29 December 2026'],
    ['the first of a month', '2026-12-01', 'Tuesday 1 December 2026'],
    ['a leap day', '2028-02-29', 'Tuesday 29 February 2028'],
    ['the day European clocks go forward', '2026-03-29', 'Sunday 29 March 2026'],
    ['a Sunday ending a year', '2028-12-31', 'Sunday 31 December 2028'],
  ])('names %s', (_case, key, want) => expect(dayLabel(key)).toBe(want));
});

describe('monthLabel', () => {
  it.each([
    [2026, 11, 'December 2026'],
    [2027, 0, 'January 2027'],
  ])('names month %i-%i', (year, month, want) => expect(monthLabel(year, month)).toBe(want));
});

describe('weekdayHeads', () => {
  it.each([
    ['Sunday', 0, ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    ['Monday', 1, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    ['Saturday', 6, ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']],
  ] as const)('weeks from %s', (_name, firstDay, want) => {
    expect(weekdayHeads(firstDay)).toEqual(want);
  });
});

describe('the labels in German', () => {
  beforeAll(() => activateLanguage('de'));
  afterAll(() => activateLanguage('en'));

  it('names a day, a month and the weekday heads as German writes them', () => {
    expect(dayLabel('2026-12-29', 'de-DE')).toBe('Dienstag, 29. Dezember 2026');
    expect(monthLabel(2027, 0, 'de-DE')).toBe('Januar 2027');
    // With or without the point, as the engine's locale data has it.
    const heads = weekdayHeads(1, 'de-DE').map((head) => head.replace('.', ''));
    expect(heads).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
  });
});
