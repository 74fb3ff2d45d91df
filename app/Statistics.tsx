import { useLingui } from '@lingui/react';
import { Stack, useLocalSearchParams, useTheme } from 'expo-router';
import * as React from 'react';

import { HabitStatistics, StatisticsOverview } from '@/components/stats';
import { parseHabitParam } from '@/lib/habits';

// One route for the overview and for a single habit: two routes would share the statistics'
// code, and the web build puts code shared by routes into the chunk the first screen loads.
export default function Statistics() {
  const { _ } = useLingui();
  const { habit } = useLocalSearchParams<{ habit?: string }>();
  const { colors } = useTheme();
  // Parsed once per parameter: the screen looks its history up for this very habit.
  const incoming = React.useMemo(() => parseHabitParam(habit), [habit]);
  return (
    <>
      <Stack.Screen
        options={{
          title: _('stats.title'),
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.text,
        }}
      />
      {habit === undefined ? <StatisticsOverview /> : <HabitStatistics incoming={incoming} />}
    </>
  );
}
