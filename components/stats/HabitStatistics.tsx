import { useTheme } from 'expo-router';
import * as React from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { BarChart } from './BarChart';
import {
  barLabel,
  barsSummary,
  strengthSummary,
  targetText,
  weekdayNamesFrom,
  weekdaySummary,
} from './chartText';
import { FigureTile } from './FigureTile';
import { SpanSwitch } from './SpanSwitch';
import { StrengthLine } from './StrengthLine';
import { useStoredHabits } from './useStoredHabits';

import { useFirstDayOfWeek } from '@/components/prefs';
import {
  dayLabel,
  drawnName,
  findRouteHabit,
  goalOf,
  type GoalType,
  type Habit,
  chartColor,
  type HabitDraft,
  habitStreak,
  measureOf,
  todayKey,
  valueText,
} from '@/lib/habits';
import {
  type BarSpan,
  bars,
  countText,
  DAYS,
  habitSummary,
  MONTHS,
  percentText,
  type PluralForms,
  rateText,
  TIMES,
  weekdayCounts,
  WEEKS,
} from '@/lib/stats';

type HabitStatisticsProps = {
  /** The habit from the route, without its history; none when the route carried none. */
  incoming: HabitDraft | undefined;
};

const BAR_COUNT: Record<BarSpan, number> = { week: 12, month: 12, year: 5 };
const PERIOD_NAMES: Record<GoalType, PluralForms> = { daily: DAYS, weekly: WEEKS, monthly: MONTHS };

/** The statistics of the habit a route names, from its history as stored. */
export function HabitStatistics({ incoming }: HabitStatisticsProps) {
  const stored = useStoredHabits();
  if (stored.state === 'loading') {
    return <ActivityIndicator style={{ flex: 1 }} color="#00C896" accessibilityLabel="Loading" />;
  }
  if (stored.state === 'unreadable') return <Notice text="Could not read your habits." />;
  const habit = incoming ? findRouteHabit(stored.habits, incoming) : undefined;
  if (!habit) return <Notice text="This habit is no longer here." />;
  return <HabitFigures habit={habit} />;
}

function Notice({ text }: { text: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text style={{ color: '#aaa', fontSize: 16, textAlign: 'center' }}>{text}</Text>
    </View>
  );
}

function HabitFigures({ habit }: { habit: Habit }) {
  const { colors } = useTheme();
  // The day the screen opened: its figures stay put rather than shift at midnight.
  const [today] = React.useState(todayKey);
  const [span, setSpan] = React.useState<BarSpan>('week');
  const firstDay = useFirstDayOfWeek();
  const summary = React.useMemo(
    () => habitSummary(habit, today, firstDay),
    [habit, today, firstDay],
  );
  const { currentStreak } = React.useMemo(
    () => habitStreak(habit, new Date(), firstDay),
    [habit, firstDay],
  );
  const weekdays = React.useMemo(() => weekdayCounts(habit, firstDay), [habit, firstDay]);
  const shownBars = React.useMemo(
    () => bars(habit, today, span, BAR_COUNT[span], firstDay),
    [habit, today, span, firstDay],
  );
  const measure = measureOf(habit);
  const unit = measure ? measure.unit || 'value' : undefined;
  const color = chartColor(habit.color);
  const periods = PERIOD_NAMES[goalOf(habit)];
  const lastTarget = shownBars.at(-1)?.target;
  const points = summary.strengthLine.map((point) => point.strength);
  const { best } = summary;

  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: colors.background }}
      contentContainerStyle={{ padding: 16, gap: 12 }}
    >
      <Text role="heading" style={{ color: '#fff', fontSize: 20, fontWeight: 'bold' }}>
        {drawnName(habit.name, 3)}
      </Text>

      <Section title="Strength">
        <Text style={{ color: '#fff', fontSize: 32, fontWeight: 'bold' }}>
          {percentText(summary.strength)}
        </Text>
        <StrengthLine points={points} color={color} summary={strengthSummary(points)} />
      </Section>

      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
        <FigureTile label="Current streak" value={countText(currentStreak, periods)} />
        <FigureTile
          label="Best streak"
          value={countText(best?.length ?? 0, periods)}
          detail={best ? `${dayLabel(best.first)} to ${dayLabel(best.last)}` : undefined}
        />
        <FigureTile
          label="Total"
          value={unit ? `${valueText(summary.total)} ${unit}` : countText(summary.total, TIMES)}
        />
        <FigureTile
          label="Last 30 days"
          value={rateText(summary.lastMonth)}
          detail={`${summary.lastMonth.met} of ${summary.lastMonth.counted}`}
        />
        <FigureTile
          label="Last year"
          value={rateText(summary.lastYear)}
          detail={`${summary.lastYear.met} of ${summary.lastYear.counted}`}
        />
      </View>

      <Section title={unit ? `${unit.charAt(0).toUpperCase()}${unit.slice(1)}` : 'Days done'}>
        <SpanSwitch value={span} onChange={setSpan} />
        <BarChart
          testID="bars"
          amounts={shownBars.map((bar) => bar.amount)}
          targets={shownBars.map((bar) => bar.target)}
          targetLabel={lastTarget === undefined ? undefined : targetText(lastTarget, unit)}
          valueLabel={valueText}
          labels={shownBars.map((bar) => barLabel(span, bar.first))}
          color={color}
          summary={barsSummary(span, shownBars, unit)}
        />
      </Section>

      <Section title="Day of week">
        <BarChart
          testID="weekdays"
          amounts={weekdays}
          labels={weekdayNamesFrom(firstDay).map((name) => name.slice(0, 1))}
          color={color}
          summary={weekdaySummary(weekdays, firstDay)}
        />
      </Section>
    </ScrollView>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={{ backgroundColor: '#111', borderRadius: 12, padding: 12, gap: 8 }}>
      <Text role="heading" style={{ color: '#fff', fontSize: 17, fontWeight: '600' }}>
        {title}
      </Text>
      {children}
    </View>
  );
}
