/** A local calendar day written "yyyy-MM-dd". */
export type DateKey = string;

/**
 * The weekday a week starts on, numbered as `Date.getDay()` numbers them: 0 Sunday to
 * 6 Saturday. Only how weeks are counted and drawn follows it; stored days never change.
 */
export type FirstDay = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** Where weeks start unless told otherwise, and always in the CSV export. */
export const MONDAY: FirstDay = 1;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local calendar day on which `instant` falls, e.g. 2026-03-29 23:30 local → "2026-03-29". */
export function formatDateKey(instant: Date): DateKey {
  return `${pad(instant.getFullYear(), 4)}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const HYPHEN = 0x2d;

/** The number the ASCII digits from `start` to `end` write, or -1 where one is no digit. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Whether a text is a calendar day written "yyyy-MM-dd": "2028-02-29" is, "2026-02-29" is not. */
export function isDateKey(text: string): boolean {
  // By character codes rather than a pattern: a backup checks hundreds of thousands of days.
  if (text.length !== 10 || text.charCodeAt(4) !== HYPHEN || text.charCodeAt(7) !== HYPHEN) {
    return false;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  if (year < 0 || month < 0 || day < 0) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
  return days !== undefined && day >= 1 && day <= days;
}

/** Local midnight at the start of a "yyyy-MM-dd" day, or of the first day of a "yyyy-MM" month. */
export function parseDateKey(key: string): Date {
  // Fixed positions rather than split(): streaks parse every key of years of history.
  const year = Number(key.slice(0, 4));
  const month = Number(key.slice(5, 7));
  const day = key.length > 7 ? Number(key.slice(8)) : 1;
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

/**
 * `count` consecutive days starting on the first day of the week `weeksBack` weeks before
 * today. getDateRange(0, 7) on Wednesday 2026-12-30 gives "2026-12-28" … "2027-01-03"; with
 * weeks from Sunday (0), "2026-12-27" … "2027-01-02".
 */
export function getDateRange(
  weeksBack: number,
  count: number,
  now: Date = new Date(),
  firstDay: FirstDay = MONDAY,
): DateKey[] {
  const start = startOfWeek(addDays(now, -weeksBack * 7), firstDay);
  const keys: DateKey[] = [];
  for (let i = 0; i < count; i++) keys.push(formatDateKey(addDays(start, i)));
  return keys;
}

/** Milliseconds from `now` until the next local midnight (at least one). */
export function msUntilNextLocalMidnight(now: Date = new Date()): number {
  return Math.max(1, addDays(now, 1).getTime() - now.getTime());
}

/**
 * Local midnight of the day that starts the week of `instant`, weeks starting on `firstDay`:
 * from Monday a Sunday belongs to the week before, from Sunday to the week it starts.
 */
export function startOfWeek(instant: Date, firstDay: FirstDay = MONDAY): Date {
  return addDays(instant, -((instant.getDay() - firstDay + 7) % 7));
}

/** Local midnight of the Monday that starts the week of `instant`, as the CSV export counts. */
export const mondayOfWeek = (instant: Date): Date => startOfWeek(instant, MONDAY);

/** Local midnight of day 1 of the month in which `instant` falls. */
export function firstOfMonth(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), 1);
}

const MS_PER_UTC_DAY = 24 * 60 * 60 * 1000;

/**
 * The local calendar day of `later` minus that of `earlier`, ignoring times of day:
 * Sunday 23:59 to Monday 00:01 is 1. Each local date is re-read as a UTC date, where every
 * day lasts exactly 24 hours, so daylight-saving changes cannot shift the count.
 */
export function calendarDaysBetween(later: Date, earlier: Date): number {
  const utcDay = (d: Date): number => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utcDay(later) - utcDay(earlier)) / MS_PER_UTC_DAY);
}

const msIntoLocalDay = (d: Date): number =>
  ((d.getHours() * 60 + d.getMinutes()) * 60 + d.getSeconds()) * 1000 + d.getMilliseconds();

/**
 * Whole local days from `earlier` to `later`, divided by seven and truncated toward zero.
 * A last day counts only once the wall clock has reached the earlier time of day again,
 * so Monday 12:00 to the next Monday 11:00 is 0 weeks; two local midnights give exact weeks.
 */
export function wholeWeeksBetween(later: Date, earlier: Date): number {
  let days = calendarDaysBetween(later, earlier);
  if (days > 0 && msIntoLocalDay(later) < msIntoLocalDay(earlier)) days -= 1;
  if (days < 0 && msIntoLocalDay(later) > msIntoLocalDay(earlier)) days += 1;
  const weeks = Math.trunc(days / 7);
  // Math.trunc(-3 / 7) is -0, which would print and compare as a different value.
  return weeks === 0 ? 0 : weeks;
}

/** Months from the month of `earlier` to that of `later`: 2027-01-01 and 2026-12-01 give 1. */
export function wholeMonthsBetween(later: Date, earlier: Date): number {
  return (
    12 * (later.getFullYear() - earlier.getFullYear()) + (later.getMonth() - earlier.getMonth())
  );
}

/** Whether `instant` falls on the local calendar day of `now`. */
export function fallsOnToday(instant: Date, now: Date = new Date()): boolean {
  return calendarDaysBetween(instant, now) === 0;
}

const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * The calendar date on which an ISO-8601 timestamp falls where the device is, written the
 * way its locale writes numeric dates ("30/12/2026" in en-GB, "12/30/2026" in en-US), or
 * undefined when the text is no valid timestamp. `locale` and `timeZone` default to the
 * device's.
 */
export function localDateOf(
  timestamp: unknown,
  locale?: string,
  timeZone?: string,
): string | undefined {
  if (typeof timestamp !== 'string') return undefined;
  const parts = TIMESTAMP.exec(timestamp);
  if (!parts) return undefined;
  // Engines roll a 30 February over into March rather than refuse it.
  const [year, month, day] = parts.slice(1, 4).map(Number) as [number, number, number];
  const named = new Date(Date.UTC(year, month - 1, day));
  if (named.getUTCMonth() !== month - 1 || named.getUTCDate() !== day) return undefined;
  const instant = new Date(timestamp);
  if (Number.isNaN(instant.getTime())) return undefined;
  return instant.toLocaleDateString(locale, {
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
    timeZone,
  });
}
