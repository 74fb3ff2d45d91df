// On the phone the calendar is part of the one bundle; nothing is gained by loading it later.
import { Calendar } from 'react-native-calendars';

export { Calendar as MonthCalendar };
