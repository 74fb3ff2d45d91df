// In a browser the calendar and the date libraries under it are a large part of the code, and
// only an opened calendar needs them: they are fetched when it first opens, not at start-up.
import * as React from 'react';
import { ActivityIndicator } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';

const Calendar = React.lazy(() =>
  import('react-native-calendars').then((calendars) => ({ default: calendars.Calendar })),
);

export function MonthCalendar(props: CalendarProps) {
  return (
    <React.Suspense fallback={<ActivityIndicator color="#fff" style={{ marginTop: 24 }} />}>
      <Calendar {...props} />
    </React.Suspense>
  );
}
