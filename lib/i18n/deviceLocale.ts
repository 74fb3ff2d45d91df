// On Android the system settings say it all: the languages in order, the calendar's first day
// and the 24-hour switch, read through expo-localization.
import { getCalendars, getLocales } from 'expo-localization';

import type { ReadDeviceLocale } from './deviceLocaleTypes';
import { weekdayFromSundayOne } from './firstDay';

export const readDeviceLocale: ReadDeviceLocale = () => {
  const [calendar] = getCalendars();
  const firstWeekday = calendar?.firstWeekday;
  return {
    languages: getLocales().map((locale) => locale.languageTag),
    firstDayOfWeek: firstWeekday == null ? null : weekdayFromSundayOne(firstWeekday),
    uses24HourClock: calendar?.uses24hourClock ?? null,
  };
};
