import { useLingui } from '@lingui/react';
import { useRouter, useTheme } from 'expo-router';
import * as React from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { RecentDays } from './RecentDays';
import { type OverviewRow, useOverviewRows } from './useOverviewRows';
import { useStoredHabits } from './useStoredHabits';

import { usePrefs } from '@/components/prefs';
import { chartColor, drawnName, habitRouteParam, todayKey } from '@/lib/habits';
import { amountText, OVERVIEW_DAYS, percentText } from '@/lib/stats';

const NAME_LINES = 2;

/** Every active habit with its strength and last 30 days, in the home screen's order. */
export function StatisticsOverview() {
  const { _ } = useLingui();
  const { colors } = useTheme();
  const stored = useStoredHabits();
  const [today] = React.useState(todayKey);
  const { rows, complete } = useOverviewRows(stored, today);

  // Until the first rows are counted, an empty list would read as no habits at all.
  if (stored.state === 'loading' || (stored.state === 'read' && rows.length === 0 && !complete)) {
    return (
      <ActivityIndicator
        style={{ flex: 1 }}
        color="#00C896"
        accessibilityLabel={_('stats.loading')}
      />
    );
  }
  const empty = stored.state === 'unreadable' ? _('stats.unreadable') : _('stats.empty');
  return (
    <FlatList
      style={{ flex: 1, backgroundColor: colors.background }}
      contentContainerStyle={{ padding: 16, gap: 12, flexGrow: 1 }}
      data={rows}
      keyExtractor={(row) => row.key}
      ListEmptyComponent={
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ color: '#888', fontSize: 16 }}>{empty}</Text>
        </View>
      }
      renderItem={({ item }) => <OverviewItem row={item} />}
    />
  );
}

function OverviewItem({ row }: { row: OverviewRow }) {
  const { _ } = useLingui();
  const { locale } = usePrefs().resolved;
  const router = useRouter();
  const { habit, strength, days, met } = row;
  const shownStrength = percentText(strength, locale);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={_('stats.overview.row', {
        name: habit.name,
        strength: shownStrength,
        met: amountText(met, locale),
        days: OVERVIEW_DAYS,
        shownDays: amountText(OVERVIEW_DAYS, locale),
      })}
      onPress={() =>
        router.push({ pathname: '/Statistics', params: { habit: habitRouteParam(habit) } })
      }
      style={{ backgroundColor: '#1a1a1a', borderRadius: 12, padding: 12, gap: 8 }}
    >
      {/* The figure goes under the name where both do not fit on one line: with large text
          on a narrow phone the name keeps the row's width rather than a word a line. */}
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: 12,
          rowGap: 2,
        }}
      >
        <Text
          numberOfLines={NAME_LINES}
          style={{ flexGrow: 1, flexShrink: 1, flexBasis: '50%', color: '#fff', fontSize: 16 }}
        >
          {drawnName(habit.name, NAME_LINES)}
          {/* The space keeps the figure's words apart from the name where the page's text runs
              them together ("Habit 1Strength"), as tools that check labels read it; at the end
              of the name's line it takes no room. */}{' '}
        </Text>
        <Text style={{ color: '#aaa', fontSize: 16 }}>
          {_('stats.overview.strength')}{' '}
          <Text style={{ color: '#fff', fontWeight: 'bold' }}>{shownStrength}</Text>
        </Text>
      </View>
      <RecentDays days={days} color={chartColor(habit.color)} />
    </Pressable>
  );
}
