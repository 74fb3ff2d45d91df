// On the phone the calendar is part of the one bundle; nothing is gained by loading it later.
import { Calendar } from 'react-native-calendars';

import type {
  MonthCalendarComponent,
  MonthCalendarProps,
  PreloadMonthCalendar,
} from './monthCalendarTypes';

export const MonthCalendar: MonthCalendarComponent = ({ open, ...props }: MonthCalendarProps) =>
  open ? <Calendar {...props} /> : null;

export const preloadMonthCalendar: PreloadMonthCalendar = () => Promise.resolve();
