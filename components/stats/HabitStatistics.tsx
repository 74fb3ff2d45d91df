/*
 * Shows one habit's statistics: strength, streaks, totals, rates and two bar charts. The route
 * only says which habit is meant; its history comes from the store, so the outer component waits
 * for the stored habits, looks the habit up and shows a notice if that fails. Once the habit is
 * found, an inner component computes the figures with the functions of the stats and habits
 * libraries and turns them into text in the reader's language. The chosen span is the one thing
 * the reader can change, and it affects the first bar chart alone.
 */
import { useLingui } from '@lingui/react';
import { useTheme } from 'expo-router';
import * as React from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { BarChart } from './BarChart';
import {
  barLabel,
  barsSummary,
  countedText,
  dayText,
  strengthSummary,
  targetText,
  weekdayInitialsFrom,
  weekdaySummary,
} from './chartText';
import { FigureTile } from './FigureTile';
import { SpanSwitch } from './SpanSwitch';
import { StrengthLine } from './StrengthLine';
import { useStoredHabits } from './useStoredHabits';

import { usePrefs } from '@/components/prefs';
import {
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
} from '@/lib/habits';
import {
  amountText,
  type BarSpan,
  bars,
  type CountWords,
  countText,
  DAYS,
  habitSummary,
  MONTHS,
  percentText,
  rateText,
  TIMES,
  weekdayCounts,
  WEEKS,
} from '@/lib/stats';

type HabitStatisticsProps = {
  /** The habit from the route, without its history; none when the route carried none. */
  incoming: HabitDraft | undefined;
};

/**
 * How many bars each span draws: twelve weeks, twelve months or five years.
 */
const BAR_COUNT: Record<BarSpan, number> = { week: 12, month: 12, year: 5 };
/**
 * Streaks are counted in the goal's own period, so a run of one on a weekly goal reads as 1 week,
 * not as 7 days.
 */
const PERIOD_NAMES: Record<GoalType, CountWords> = { daily: DAYS, weekly: WEEKS, monthly: MONTHS };

/** The statistics of the habit a route names, from its history as stored. */
export function HabitStatistics({ incoming }: HabitStatisticsProps) {
  const { _ } = useLingui();
  const stored = useStoredHabits();
  // Loading is handled before the lookup; otherwise a habit would be reported as gone while the
  // store is still being read.
  if (stored.state === 'loading') {
    return (
      <ActivityIndicator
        style={{ flex: 1 }}
        color="#00C896"
        accessibilityLabel={_('stats.loading')}
      />
    );
  }
  if (stored.state === 'unreadable') return <Notice text={_('stats.unreadable')} />;
  // A route without a habit ends in the same notice as a habit that is no longer stored.
  const habit = incoming ? findRouteHabit(stored.habits, incoming) : undefined;
  if (!habit) return <Notice text={_('stats.gone')} />;
  // The figures are a component of their own because their hooks need a habit, and hooks may not
  // follow the early returns above. Their state, the day and the span, starts when the habit is
  // first found.
  return <HabitFigures habit={habit} />;
}

/**
 * A centred message that takes the whole screen in place of the figures.
 */
function Notice({ text }: { text: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text style={{ color: '#aaa', fontSize: 16, textAlign: 'center' }}>{text}</Text>
    </View>
  );
}

function HabitFigures({ habit }: { habit: Habit }) {
  const { _ } = useLingui();
  const { colors } = useTheme();
  // The first day of the week goes into the calculations and so into the memo dependencies below.
  // The locale does not: the memos hold plain figures, and text is made from them at each render.
  const { firstDayOfWeek: firstDay, locale } = usePrefs().resolved;
  // The day the screen opened: its figures stay put rather than shift at midnight.
  const [today] = React.useState(todayKey);
  // Starts with weeks. Choosing another span recomputes the bars and leaves the summary and
  // weekday counts as they were.
  const [span, setSpan] = React.useState<BarSpan>('week');
  const summary = React.useMemo(
    () => habitSummary(habit, today, firstDay),
    [habit, today, firstDay],
  );
  const { currentStreak } = React.useMemo(
    () => habitStreak(habit, new Date(), firstDay),
    [habit, firstDay],
  );
  // One count for each weekday, beginning with firstDay. The chart's labels and its spoken summary
  // are given the same firstDay, and the three must agree or bars would stand under the wrong day.
  const weekdays = React.useMemo(() => weekdayCounts(habit, firstDay), [habit, firstDay]);
  // Oldest period first, so the current week, month or year is the last bar.
  const shownBars = React.useMemo(
    () => bars(habit, today, span, BAR_COUNT[span], firstDay),
    [habit, today, span, firstDay],
  );
  const measure = measureOf(habit);
  // A measure with no unit gets a translated general word, so unit is undefined only for yes/no
  // habits. The total tile relies on that to choose between an amount with its unit and a number
  // of times.
  const unit = measure ? measure.unit || _('stats.unit.value') : undefined;
  const color = chartColor(habit.color);
  const periods = PERIOD_NAMES[goalOf(habit)];
  // The key above the chart can name one target only, and it names the newest bar's. A first week
  // that began on a Tuesday may have 6 while the key says 7 days. Without a target there, the key
  // is left out.
  const lastTarget = shownBars.at(-1)?.target;
  const points = summary.strengthLine.map((point) => point.strength);
  const { best } = summary;
  const count = (value: number, words: CountWords) => countText(value, words, locale);
  // Words a rate's two parts, such as 5 of 29. It uses amount, declared just below, which works
  // because it is first called when the JSX is built.
  const ofCounted = ({ met, counted }: { met: number; counted: number }) =>
    _('stats.figure.ofCounted', {
      met: amount(met),
      counted: amount(counted),
    });
  // Writes a number the way the locale does, so 4.75 becomes 4,75 in German. It also labels the
  // highest bar in both charts.
  const amount = (value: number) => amountText(value, locale);

  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: colors.background }}
      contentContainerStyle={{ padding: 16, gap: 12 }}
    >
      <Text role="heading" style={{ color: '#fff', fontSize: 20, fontWeight: 'bold' }}>
        {drawnName(habit.name, 3)}
      </Text>

      <Section title={_('stats.strength.title')}>
        <Text style={{ color: '#fff', fontSize: 32, fontWeight: 'bold' }}>
          {percentText(summary.strength, locale)}
        </Text>
        <StrengthLine points={points} color={color} summary={strengthSummary(points, locale)} />
      </Section>

      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
        <FigureTile label={_('stats.figure.currentStreak')} value={count(currentStreak, periods)} />
        <FigureTile
          label={_('stats.figure.bestStreak')}
          value={count(best?.length ?? 0, periods)}
          detail={
            best
              ? _('stats.figure.bestRange', {
                  from: dayText(best.first, locale),
                  to: dayText(best.last, locale),
                })
              : undefined
          }
        />
        <FigureTile
          label={_('stats.figure.total')}
          value={
            unit
              ? _('stats.amount', { amount: amount(summary.total), unit })
              : count(summary.total, TIMES)
          }
        />
        <FigureTile
          label={_('stats.figure.lastMonth')}
          value={rateText(summary.lastMonth, locale)}
          detail={ofCounted(summary.lastMonth)}
        />
        <FigureTile
          label={_('stats.figure.lastYear')}
          value={rateText(summary.lastYear, locale)}
          detail={ofCounted(summary.lastYear)}
        />
      </View>

      <Section title={countedText(unit)}>
        <SpanSwitch value={span} onChange={setSpan} />
        <BarChart
          testID="bars"
          amounts={shownBars.map((bar) => bar.amount)}
          targets={shownBars.map((bar) => bar.target)}
          targetLabel={lastTarget === undefined ? undefined : targetText(lastTarget, unit, locale)}
          valueLabel={amount}
          labels={shownBars.map((bar) => barLabel(span, bar.first, locale))}
          color={color}
          summary={barsSummary(span, shownBars, unit, locale)}
        />
      </Section>

      <Section title={_('stats.dayOfWeek')}>
        <BarChart
          testID="weekdays"
          amounts={weekdays}
          valueLabel={amount}
          labels={weekdayInitialsFrom(firstDay, locale)}
          color={color}
          summary={weekdaySummary(weekdays, firstDay, locale)}
        />
      </Section>
    </ScrollView>
  );
}

/**
 * A titled card. The title has the heading role, so screen readers can move from one section to
 * the next.
 */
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
