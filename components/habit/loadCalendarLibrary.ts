// Only the browser's calendar imports this: there the calendar library is a file of its own,
// fetched when it is asked for.
import type { CalendarComponent } from './monthCalendarTypes';

/** The calendar widget, from its own file. */
export const loadCalendarLibrary = async (): Promise<CalendarComponent> =>
  (await import('react-native-calendars')).Calendar;
