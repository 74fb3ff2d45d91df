import { Stack, useTheme } from 'expo-router';

import { ArchivedHabitsList } from '@/components/archive';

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
      <ArchivedHabitsList />
    </>
  );
}
