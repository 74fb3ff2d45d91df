// In a browser the calendar and the date libraries under it are a large part of the code, and
// only an opened calendar needs them: they stay off the first screen, and the detail panel
// fetches them as it opens, so a tap on the calendar button finds them there. Drawing a month
// for the first time is a long task of its own on a slow phone: a closed calendar is drawn
// hidden once the panel is on screen, so that opening it only uncovers it.
import * as React from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { CalendarProps, DateData } from 'react-native-calendars';

import { loadCalendarLibrary } from './loadCalendarLibrary';
import type {
  CalendarComponent,
  MonthCalendarProps,
  PreloadMonthCalendar,
} from './monthCalendarTypes';

import { afterPaint } from '@/lib/platform';

let loaded: CalendarComponent | undefined;
let loading: Promise<CalendarComponent> | undefined;

function loadCalendar(): Promise<CalendarComponent> {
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
export function MonthCalendar({ open, ...props }: MonthCalendarProps) {
  const [Calendar, setCalendar] = React.useState(() => loaded);
  const [failure, setFailure] = React.useState<{ error: unknown }>();
  // Closed, it waits for the panel's own frame, which the month must not hold back.
  const [early, setEarly] = React.useState(false);

  React.useEffect(() => {
    if (open || early) return;
    let current = true;
    void afterPaint().then(() => current && setEarly(true));
    return () => {
      current = false;
    };
  }, [open, early]);

  React.useEffect(() => {
    if (Calendar || !(open || early)) return;
    let current = true;
    loadCalendar().then(
      (found) => current && setCalendar(() => found),
      // A closed calendar says nothing: its opening asks again, and tells.
      (error: unknown) => current && open && setFailure({ error }),
    );
    return () => {
      current = false;
    };
  }, [Calendar, open, early]);

  // Thrown while drawing, as a lazy part's failure is: the screen's error boundary then loads
  // a newly published build, or shows the error.
  if (failure) throw failure.error;
  if (!Calendar || !(open || early)) {
    return open ? <ActivityIndicator color="#fff" style={{ marginTop: 24 }} /> : null;
  }
  // Out of the page's layout and of what a screen reader or the tab key reaches while closed.
  return (
    <View style={open ? undefined : { display: 'none' }}>
      <SteadyCalendar Calendar={Calendar} {...props} />
    </View>
  );
}

type SteadyCalendarProps = CalendarProps & { Calendar: CalendarComponent };

/**
 * The calendar drawn again only when what it shows changes: the panel hands it new handlers
 * each time it draws, the calendar's opening among them, and a month of days drawn again for
 * that would be most of the opening's work. The handlers it calls are always the latest.
 */
function SteadyCalendar({ Calendar, ...props }: SteadyCalendarProps) {
  const latest = React.useRef(props);
  React.useLayoutEffect(() => {
    latest.current = props;
  });
  const handlers = React.useMemo(
    () => ({
      onDayPress: (day: DateData) => latest.current.onDayPress?.(day),
      onDayLongPress: (day: DateData) => latest.current.onDayLongPress?.(day),
      onMonthChange: (month: DateData) => latest.current.onMonthChange?.(month),
    }),
    [],
  );
  return <ShownMonth Calendar={Calendar} {...props} {...handlers} />;
}

const ShownMonth = React.memo(function ShownMonth({ Calendar, ...props }: SteadyCalendarProps) {
  return <Calendar {...props} />;
});
