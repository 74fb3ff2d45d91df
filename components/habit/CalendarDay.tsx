import type * as React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';

import { BRAND_COLOR, dayLabel, todayKey } from '@/lib/habits';

type CalendarDayProps = React.ComponentProps<NonNullable<CalendarProps['dayComponent']>>;

/**
 * One day of the detail panel's month calendar: a marked day of the shown month is filled with
 * the habit's colour; a day of a neighbouring month is dimmed, and only ringed when marked, so
 * that it cannot pass for a day of the shown month.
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
  if (!date) return null;
  // The panel sets no date limits, so the widget calls only the neighbouring months' days disabled.
  const outside = state === 'disabled';
  // Today by the app's own clock and local date, as the cards and the ring count it.
  const today = date.dateString === todayKey();
  const marked = marking?.selected === true;
  const colour = marking?.selectedColor ?? BRAND_COLOR;
  const digit = outside
    ? theme?.textDisabledColor
    : marked
      ? theme?.selectedDayTextColor
      : today
        ? theme?.todayTextColor
        : theme?.dayTextColor;
  return (
    <Pressable
      role="checkbox"
      aria-checked={marked}
      accessibilityLabel={today ? `${dayLabel(date.dateString)}, today` : dayLabel(date.dateString)}
      onPress={() => onPress?.(date)}
      onLongPress={() => onLongPress?.(date)}
      style={[
        styles.circle,
        marked && (outside ? { borderWidth: 2, borderColor: colour } : { backgroundColor: colour }),
      ]}
    >
      <Text allowFontScaling={false} style={[styles.digit, { color: digit }]}>
        {children}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // One line box as tall as the circle, without the platform's extra font padding, puts the
  // digits in its middle; a top margin would leave them where the font's ascent happens to put them.
  digit: {
    fontSize: 16,
    lineHeight: 32,
    textAlign: 'center',
    includeFontPadding: false,
    textAlignVertical: 'center',
  },
});
