import * as React from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  BRAND_COLOR,
  type FirstDay,
  MONDAY,
  ON_BRAND,
  type Weekday,
  weekdaysFrom,
} from '@/lib/habits';

export type WeekdayToggle = { day: Weekday; short: string; long: string };

type WeekdayTogglesProps = {
  /** The group's name, which tells one row of days from another. */
  label: string;
  /** The weekdays, each with its short and its full name; drawn in the week's order. */
  days: readonly WeekdayToggle[];
  /** The weekday drawn first, as weeks start there. */
  firstDay?: FirstDay;
  selected: readonly Weekday[];
  onToggle: (day: Weekday) => void;
  /** A toggle's name for a screen reader, from its full weekday name. */
  nameOf?: (long: string) => string;
  /** Read on a day that is the only one on, where turning it off is not allowed. */
  lastDayHint?: string;
};

// The smallest target a finger hits reliably, on both platforms' guidelines.
const TOUCH = 44;

/**
 * A row of weekday toggles, each read as a checkbox with its state. The row wraps onto further
 * lines rather than squeezing a name when the screen is narrow or the text large.
 */
export function WeekdayToggles({
  label,
  days,
  firstDay = MONDAY,
  selected,
  onToggle,
  nameOf = (long) => long,
  lastDayHint,
}: WeekdayTogglesProps) {
  const ordered = weekdaysFrom(firstDay).flatMap((day) => days.filter((d) => d.day === day));
  return (
    <View
      role="group"
      accessibilityLabel={label}
      style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}
    >
      {ordered.map(({ day, short, long }) => {
        const on = selected.includes(day);
        const last = on && selected.length === 1;
        return (
          <Pressable
            key={day}
            role="checkbox"
            aria-checked={on}
            accessibilityLabel={nameOf(long)}
            accessibilityHint={last ? lastDayHint : undefined}
            onPress={() => onToggle(day)}
            style={{
              minWidth: TOUCH,
              minHeight: TOUCH,
              paddingHorizontal: 6,
              borderRadius: 8,
              borderWidth: 1,
              borderColor: on ? BRAND_COLOR : '#555',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: on ? BRAND_COLOR : '#2c2c2c',
            }}
          >
            <Text style={{ color: on ? ON_BRAND : '#fff', fontWeight: on ? 'bold' : 'normal' }}>
              {short}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
