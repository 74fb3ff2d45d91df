import { type DateKey, type FirstDay, MONDAY, parseDateKey } from './dates';
import { weekdaysFrom } from './reminderList';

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

const HEADS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/**
 * Column heads of a month page, from the day weeks start on, as the graph and the streaks
 * count them: from Sunday (0) "Sun" … "Sat".
 */
export function weekdayHeads(firstDay: FirstDay = MONDAY): string[] {
  return weekdaysFrom(firstDay).map((day) => HEADS[day % 7]!);
}

/** A calendar day as a screen reader says it: "2026-12-29" is "Tuesday 29 December 2026". */
export function dayLabel(key: DateKey): string {
  const date = parseDateKey(key);
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The title of a month page; `monthIndex` counts from 0, so (2026, 11) is "December 2026". */
export function monthLabel(year: number, monthIndex: number): string {
  return `${MONTHS[monthIndex]} ${year}`;
}
