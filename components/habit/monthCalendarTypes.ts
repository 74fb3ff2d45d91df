import type * as React from 'react';
import type { CalendarProps } from 'react-native-calendars';

/** The calendar library's own component. */
export type CalendarComponent = React.ComponentType<CalendarProps>;

export type MonthCalendarProps = CalendarProps & {
  /** Whether the calendar is open; a closed one shows nothing and offers nothing to reach. */
  open: boolean;
};

export type MonthCalendarComponent = React.ComponentType<MonthCalendarProps>;

/** Starts loading the calendar's code, so that it is there once the calendar is opened. */
export type PreloadMonthCalendar = () => Promise<void>;
