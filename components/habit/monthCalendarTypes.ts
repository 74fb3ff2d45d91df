import type * as React from 'react';
import type { CalendarProps } from 'react-native-calendars';

export type MonthCalendarComponent = React.ComponentType<CalendarProps>;

/** Starts loading the calendar's code, so that it is there once the calendar is opened. */
export type PreloadMonthCalendar = () => Promise<void>;
