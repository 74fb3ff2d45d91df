import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';

import { usePrefs } from '@/components/prefs';
import { type FirstDay, monthLabel, weekdayHeads } from '@/lib/habits';
import { textSizeUpTo } from '@/lib/ui';

/**
 * How far the calendar's texts grow with the reader's text size: seven columns share a narrow
 * phone's width, and past this a weekday head or a day's digits no longer fit their column.
 */
export const CALENDAR_TEXT_CAP = 1.25;

type CalendarHeaderProps = {
  /** The month shown, as the calendar widget hands it over. */
  month: { getFullYear(): number; getMonth(): number };
  addMonth: (count: number) => void;
  theme?: CalendarProps['theme'];
  /** The weekday of the first column, which the widget hands on from its own props. */
  firstDay?: FirstDay;
};

/** The month calendar's title between its two month arrows, above the weekday heads. */
export function CalendarHeader({ month, addMonth, theme, firstDay }: CalendarHeaderProps) {
  const { _ } = useLingui();
  const { locale } = usePrefs().resolved;
  const arrowColor = theme?.arrowColor;
  return (
    <View>
      <View style={styles.row}>
        <MonthArrow
          glyph="chevron-left"
          label={_('habit.calendar.previousMonth')}
          color={arrowColor}
          onPress={() => addMonth(-1)}
        />
        <Text
          role="heading"
          aria-level={4}
          allowFontScaling={false}
          style={[
            styles.title,
            { color: theme?.monthTextColor, fontSize: textSizeUpTo(16, CALENDAR_TEXT_CAP) },
          ]}
        >
          {monthLabel(month.getFullYear(), month.getMonth(), locale)}
        </Text>
        <MonthArrow
          glyph="chevron-right"
          label={_('habit.calendar.nextMonth')}
          color={arrowColor}
          onPress={() => addMonth(1)}
        />
      </View>
      {/* Every day names its weekday itself; read out, the heads would only come in between. */}
      <View style={styles.heads} aria-hidden>
        {weekdayHeads(firstDay, locale).map((head) => (
          <Text
            key={head}
            allowFontScaling={false}
            style={[
              styles.head,
              {
                color: theme?.textSectionTitleColor,
                fontSize: textSizeUpTo(13, CALENDAR_TEXT_CAP),
              },
            ]}
          >
            {head}
          </Text>
        ))}
      </View>
    </View>
  );
}

type MonthArrowProps = {
  glyph: 'chevron-left' | 'chevron-right';
  label: string;
  color: string | undefined;
  onPress: () => void;
};

function MonthArrow({ glyph, label, color, onPress }: MonthArrowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.arrow}
    >
      <Feather name={glyph} size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600' },
  heads: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4, marginBottom: 4 },
  head: { flex: 1, textAlign: 'center' },
});
