import { type DateKey, parseDateKey } from './dates';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Column heads of a month page; weeks start on Monday, as the graph and the streaks count them. */
export const WEEKDAY_HEADS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The first weekday of a month page, as the calendar widget counts them (0 is Sunday). */
export const FIRST_WEEKDAY = 1;

/** A calendar day as a screen reader says it: "2026-12-29" is "Tuesday 29 December 2026". */
export function dayLabel(key: DateKey): string {
  const date = parseDateKey(key);
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The title of a month page; `monthIndex` counts from 0, so (2026, 11) is "December 2026". */
export function monthLabel(year: number, monthIndex: number): string {
  return `${MONTHS[monthIndex]} ${year}`;
}
