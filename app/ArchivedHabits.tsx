import { Stack, useTheme } from 'expo-router';

import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ArchivedHabits() {
  const { colors } = useTheme();
  return (
    <>
      <Stack.Screen
        options={{
          title: 'Archived Habits',
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.text,
        }}
      />
      <PlaceholderScreen message="The archive is on its way." />
    </>
  );
}
