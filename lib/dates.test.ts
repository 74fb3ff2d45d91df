import { formatDateKey, getDateRange, parseDateKey } from './dates';

/** The next day's key by plain calendar arithmetic, independent of any time zone. */
function nextKey(key: string): string {
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  const inMonth = [
    31,
    y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0) ? 29 : 28,
    31,
    30,
    31,
    30,
    31,
    31,
    30,
    31,
    30,
    31,
  ];
  const [ny, nm, nd] = d < inMonth[m - 1]! ? [y, m, d + 1] : m < 12 ? [y, m + 1, 1] : [y + 1, 1, 1];
  return `${ny}-${String(nm).padStart(2, '0')}-${String(nd).padStart(2, '0')}`;
}

describe('formatDateKey and parseDateKey', () => {
  it.each([
    ['2026-03-29'], // Europe springs forward
    ['2026-10-25'], // Europe falls back
    ['2026-03-08'], // United States springs forward
    ['2026-04-05'], // South Australia and New Zealand fall back
    ['2026-09-27'], // New Zealand springs forward
    ['2024-02-29'],
    ['2026-12-31'],
  ])('%s survives a round trip through local midnight', (key) => {
    const midnight = parseDateKey(key);
    expect(midnight.getHours()).toBe(0);
    expect(formatDateKey(midnight)).toBe(key);
  });

  it('reads a month key as the first of that month', () => {
    expect(formatDateKey(parseDateKey('2026-02'))).toBe('2026-02-01');
  });

  it.each([
    [new Date(2026, 0, 1, 0, 0), '2026-01-01'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(2026, 2, 29, 3, 30), '2026-03-29'],
  ])('writes the local day of %s', (instant, want) => {
    expect(formatDateKey(instant)).toBe(want);
  });

  // One instant, written as the day each zone's clock shows at that moment.
  const lateUtcEvening = new Date('2026-12-30T23:30:00Z');
  const dayByZone: Record<string, string> = {
    'Europe/Berlin': '2026-12-31',
    'America/New_York': '2026-12-30',
    'Asia/Kolkata': '2026-12-31',
    'Australia/Adelaide': '2026-12-31',
    'Pacific/Auckland': '2026-12-31',
  };
  const zone = process.env.TZ ?? '';
  (zone in dayByZone ? it : it.skip)(`follows the device zone (${zone})`, () => {
    expect(formatDateKey(lateUtcEvening)).toBe(dayByZone[zone]);
  });
});

describe('getDateRange', () => {
  it.each([
    ['a Wednesday, this week only', new Date(2026, 11, 30, 10), 0, 7, '2026-12-28', '2027-01-03'],
    ['a Monday starts on itself', new Date(2026, 11, 28, 0, 5), 0, 7, '2026-12-28', '2027-01-03'],
    ['a Sunday goes back six days', new Date(2027, 0, 3, 23, 55), 0, 7, '2026-12-28', '2027-01-03'],
    [
      '24 weeks end on this Sunday',
      new Date(2026, 11, 30, 10),
      23,
      168,
      '2026-07-20',
      '2027-01-03',
    ],
    [
      'across Europe springing forward',
      new Date(2026, 2, 30, 0, 30),
      1,
      14,
      '2026-03-23',
      '2026-04-05',
    ],
    ['across Europe falling back', new Date(2026, 9, 26, 0, 30), 1, 14, '2026-10-19', '2026-11-01'],
    [
      'across the United States springing forward',
      new Date(2026, 2, 9, 1, 0),
      1,
      14,
      '2026-03-02',
      '2026-03-15',
    ],
    [
      'across New Zealand springing forward',
      new Date(2026, 8, 28, 0, 15),
      1,
      14,
      '2026-09-21',
      '2026-10-04',
    ],
    [
      'across the southern autumn change',
      new Date(2026, 3, 6, 0, 15),
      1,
      14,
      '2026-03-30',
      '2026-04-12',
    ],
  ])('%s', (_case, now, weeksBack, count, first, last) => {
    const range = getDateRange(weeksBack, count, now);
    expect(range).toHaveLength(count);
    expect(range[0]).toBe(first);
    expect(range[range.length - 1]).toBe(last);
    range.slice(1).forEach((key, i) => expect(key).toBe(nextKey(range[i]!)));
  });

  it('starts on a Monday whatever the weekday', () => {
    for (let day = 0; day < 7; day++) {
      const [first] = getDateRange(3, 7, new Date(2026, 5, 1 + day, 12));
      expect(parseDateKey(first!).getDay()).toBe(1);
    }
  });
});
