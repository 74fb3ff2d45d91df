// On the phone the calendar is part of the one bundle; nothing is gained by loading it later.
import { Calendar } from 'react-native-calendars';

import type { MonthCalendarComponent, PreloadMonthCalendar } from './monthCalendarTypes';

export const MonthCalendar: MonthCalendarComponent = Calendar;

export const preloadMonthCalendar: PreloadMonthCalendar = () => Promise.resolve();
