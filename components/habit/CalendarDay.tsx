import { useLingui } from '@lingui/react';
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CalendarProps, DateData } from 'react-native-calendars';

import { CALENDAR_TEXT_CAP } from './CalendarHeader';

import { usePrefs } from '@/components/prefs';
import {
  BRAND_COLOR,
  dayLabel,
  type DayMark,
  doneOutline,
  hexToRgba,
  textOn,
  todayKey,
} from '@/lib/habits';
import { textSizeUpTo, unscaledTextSize } from '@/lib/ui';

// The widget's type joins its days' own date text and the date it hands a custom day; the
// custom day gets the latter.
type CalendarDayProps = Omit<
  React.ComponentProps<NonNullable<CalendarProps['dayComponent']>>,
  'date'
> & { date?: DateData };

/**
 * What the "s" key does on a focused day. The calendar hands its days only the props it knows,
 * so the panel gives this through the context around the calendar.
 */
export const SkipKeyContext = React.createContext<((date: DateData) => void) | undefined>(
  undefined,
);

/**
 * One day of the detail panel's month calendar: a day of the shown month done is filled with
 * the habit's colour, one short of a measurable target tinted with it, a skipped one ringed with
 * dashes, and a day with a note carries a dot under its digit. A day of a neighbouring month
 * is dimmed, and only ringed when done, so that it cannot pass for a day of the shown month.
 */
export function CalendarDay({
  date,
  state,
  marking,
  theme,
  onPress,
  onLongPress,
  children,
}: CalendarDayProps) {
  const onSkipKey = React.useContext(SkipKeyContext);
  const { _ } = useLingui();
  const { locale } = usePrefs().resolved;
  if (!date) return null;
  // The panel sets no date limits, so the widget calls only the neighbouring months' days disabled.
  const outside = state === 'disabled';
  // Today by the app's own clock and local date, as the cards and the ring count it.
  const today = date.dateString === todayKey();
  const mark: DayMark = marking ?? {};
  const marked = mark.selected === true;
  const partial = !marked && mark.partial === true;
  const skipped = !marked && !partial && mark.skipped === true;
  const colour = mark.selectedColor ?? BRAND_COLOR;
  // A colour as dark as the page would leave a day done looking like one not done.
  const outline = doneOutline(colour);
  const digit = outside
    ? theme?.textDisabledColor
    : marked
      ? textOn(colour)
      : today
        ? theme?.todayTextColor
        : theme?.dayTextColor;
  const label = _('habit.calendar.dayState', {
    day: dayLabel(date.dateString, locale),
    today: today ? 'yes' : 'no',
    state: marked ? 'done' : skipped ? 'skipped' : 'open',
    note: mark.hasNote === true ? 'yes' : 'no',
  });

  return (
    <Pressable
      role="checkbox"
      aria-checked={marked ? true : partial ? 'mixed' : false}
      accessibilityLabel={label}
      accessibilityHint={_('habit.calendar.dayHint')}
      onPress={() => onPress?.(date)}
      onLongPress={() => onLongPress?.(date)}
      onKeyDown={(event) => {
        const { key, altKey, ctrlKey, metaKey, repeat } = event.nativeEvent;
        // Ctrl+S and its kin stay the browser's; a key held down skips once, not on and off.
        if (key.toLowerCase() !== 's' || altKey || ctrlKey || metaKey || !onSkipKey) return;
        event.preventDefault();
        if (repeat) return;
        onSkipKey(date);
      }}
      style={[
        styles.circle,
        marked &&
          (outside
            ? { borderWidth: 2, borderColor: outline ?? colour }
            : {
                backgroundColor: colour,
                ...(outline && { borderWidth: 2, borderColor: outline }),
              }),
        partial &&
          (outside
            ? { borderWidth: 1, borderColor: colour }
            : { backgroundColor: hexToRgba(colour, 0.35) }),
        skipped && { borderWidth: 1.5, borderStyle: 'dashed', borderColor: colour },
      ]}
    >
      <Text
        allowFontScaling={false}
        style={[
          styles.digit,
          {
            color: digit,
            fontSize: textSizeUpTo(16, CALENDAR_TEXT_CAP),
            lineHeight: unscaledTextSize(CIRCLE),
          },
        ]}
      >
        {children}
      </Text>
      {mark.hasNote === true ? (
        <View testID="note-mark" style={[styles.noteMark, { backgroundColor: digit ?? '#fff' }]} />
      ) : null}
    </Pressable>
  );
}

const CIRCLE = 32;

const styles = StyleSheet.create({
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // One line box as tall as the circle, without the platform's extra font padding, puts the
  // digits in its middle; a top margin would leave them where the font's ascent happens to put them.
  digit: {
    textAlign: 'center',
    includeFontPadding: false,
    textAlignVertical: 'center',
  },
  // Under the digit, inside the circle, in the digit's own colour so it shows on any fill.
  noteMark: {
    position: 'absolute',
    bottom: 4,
    width: 4,
    height: 4,
    borderRadius: 2,
  },
});
