/** A local calendar day written "yyyy-MM-dd". */
export type DateKey = string;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local calendar day on which `instant` falls, e.g. 2026-03-29 23:30 local → "2026-03-29". */
export function formatDateKey(instant: Date): DateKey {
  return `${pad(instant.getFullYear(), 4)}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

/** Local midnight at the start of a "yyyy-MM-dd" day, or of the first day of a "yyyy-MM" month. */
export function parseDateKey(key: string): Date {
  const [year = NaN, month = 1, day = 1] = key.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** Today's key on the device clock. */
export function todayKey(now: Date = new Date()): DateKey {
  return formatDateKey(now);
}

/**
 * Steps by calendar days through the Date constructor rather than by adding 24 hours:
 * a local day lasts 23 or 25 hours when daylight saving starts or ends.
 */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Local midnight of the Monday on or before `date`. */
export function mondayOf(date: Date): Date {
  const sinceMonday = (date.getDay() + 6) % 7;
  return addDays(date, -sinceMonday);
}

/**
 * `count` consecutive days starting on the Monday of the week `weeksBack` weeks before today.
 * getDateRange(0, 7) on Wednesday 2026-12-30 gives "2026-12-28" … "2027-01-03".
 */
export function getDateRange(weeksBack: number, count: number, now: Date = new Date()): DateKey[] {
  const start = mondayOf(addDays(now, -weeksBack * 7));
  const keys: DateKey[] = [];
  for (let i = 0; i < count; i++) keys.push(formatDateKey(addDays(start, i)));
  return keys;
}

/** Milliseconds from `now` until the next local midnight (at least one). */
export function msUntilNextLocalMidnight(now: Date = new Date()): number {
  return Math.max(1, addDays(now, 1).getTime() - now.getTime());
}
