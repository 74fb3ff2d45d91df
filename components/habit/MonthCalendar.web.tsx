// In a browser the calendar and the date libraries under it are a large part of the code, and
// only an opened calendar needs them: they stay off the first screen, and the detail panel
// fetches them as it opens, so a tap on the calendar button finds them there.
import * as React from 'react';
import { ActivityIndicator } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';

import { loadCalendarLibrary } from './loadCalendarLibrary';
import type { MonthCalendarComponent, PreloadMonthCalendar } from './monthCalendarTypes';

let loaded: MonthCalendarComponent | undefined;
let loading: Promise<MonthCalendarComponent> | undefined;

function loadCalendar(): Promise<MonthCalendarComponent> {
  loading ??= loadCalendarLibrary().then(
    (found) => (loaded = found),
    (error: unknown) => {
      // The next opening asks again: a file that failed once (the network gone for a moment)
      // may well load then.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export const preloadMonthCalendar: PreloadMonthCalendar = () =>
  loadCalendar().then(
    () => undefined,
    () => {
      // Nothing to show yet: the calendar asks again when it is opened, and says so there.
    },
  );

/**
 * The calendar, drawn in the same frame as the tap once its code is there. Not a lazy
 * component: React holds a suspended part back for a while after it has loaded, and that
 * wait alone would be most of the time the tap takes.
 */
export function MonthCalendar(props: CalendarProps) {
  const [Calendar, setCalendar] = React.useState(() => loaded);
  const [failure, setFailure] = React.useState<{ error: unknown }>();

  React.useEffect(() => {
    if (Calendar) return;
    let current = true;
    loadCalendar().then(
      (found) => current && setCalendar(() => found),
      (error: unknown) => current && setFailure({ error }),
    );
    return () => {
      current = false;
    };
  }, [Calendar]);

  // Thrown while drawing, as a lazy part's failure is: the screen's error boundary then loads
  // a newly published build, or shows the error.
  if (failure) throw failure.error;
  if (!Calendar) return <ActivityIndicator color="#fff" style={{ marginTop: 24 }} />;
  return <Calendar {...props} />;
}
