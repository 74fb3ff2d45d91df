import { useRouter, useTheme } from 'expo-router';
import * as React from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { RecentDays } from './RecentDays';
import { useStoredHabits } from './useStoredHabits';

import { chartColor, drawnName, type Habit, habitRouteParam, todayKey } from '@/lib/habits';
import { type DayState, habitPeriods, percentText, recentDays, strengthOf } from '@/lib/stats';
import { recordKeys } from '@/lib/store';

const DAYS = 30;
const NAME_LINES = 2;

type Row = { habit: Habit; key: string; strength: number; days: DayState[] };

/** Every active habit with its strength and last 30 days, in the home screen's order. */
export function StatisticsOverview() {
  const { colors } = useTheme();
  const stored = useStoredHabits();
  const [today] = React.useState(todayKey);
  const rows = React.useMemo<Row[]>(() => {
    if (stored.state !== 'read') return [];
    const keys = recordKeys(stored.habits);
    return stored.habits.map((habit, i) => ({
      habit,
      key: keys[i]!,
      strength: strengthOf(habitPeriods(habit, today), habit.goalType ?? 'daily'),
      days: recentDays(habit, today, DAYS),
    }));
  }, [stored, today]);

  if (stored.state === 'loading') {
    return <ActivityIndicator style={{ flex: 1 }} color="#00C896" accessibilityLabel="Loading" />;
  }
  const empty = stored.state === 'unreadable' ? 'Could not read your habits.' : 'No habits yet';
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
      renderItem={({ item }) => <OverviewRow row={item} />}
    />
  );
}

function OverviewRow({ row }: { row: Row }) {
  const router = useRouter();
  const { habit, strength, days } = row;
  const met = days.filter((day) => day === 'met').length;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${habit.name}, ${percentText(strength)} strength, done on ${met} of the last ${DAYS} days`}
      onPress={() =>
        router.push({ pathname: '/Statistics', params: { habit: habitRouteParam(habit) } })
      }
      style={{ backgroundColor: '#1a1a1a', borderRadius: 12, padding: 12, gap: 8 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <Text numberOfLines={NAME_LINES} style={{ flex: 1, color: '#fff', fontSize: 16 }}>
          {drawnName(habit.name, NAME_LINES)}
        </Text>
        {/* The space keeps the figure a word of its own where the page's text runs the
            name and the figure together ("Habit 141 %"), as tools that check labels read it. */}
        <Text style={{ color: '#fff', fontSize: 16, fontWeight: 'bold' }}>
          {' '}
          {percentText(strength)}
        </Text>
      </View>
      <RecentDays days={days} color={chartColor(habit.color)} />
    </Pressable>
  );
}
