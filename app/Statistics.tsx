import { Stack, useLocalSearchParams, useTheme } from 'expo-router';
import * as React from 'react';

import { HabitStatistics } from '@/components/stats';
import { parseHabitParam } from '@/lib/habits';

export default function Statistics() {
  const { habit } = useLocalSearchParams<{ habit?: string }>();
  const { colors } = useTheme();
  // Parsed once per parameter: the screen looks its history up for this very habit.
  const incoming = React.useMemo(() => parseHabitParam(habit), [habit]);
  return (
    <>
      <Stack.Screen
        options={{
          title: 'Statistics',
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.text,
        }}
      />
      <HabitStatistics incoming={incoming} />
    </>
  );
}
