import { Stack, useTheme } from 'expo-router';

import { StatisticsOverview as Overview } from '@/components/stats';

export default function StatisticsOverview() {
  const { colors } = useTheme();
  return (
    <>
      <Stack.Screen
        options={{
          title: 'Statistics',
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.text,
        }}
      />
      <Overview />
    </>
  );
}
