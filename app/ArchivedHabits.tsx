import { useLingui } from '@lingui/react';
import { Stack, useTheme } from 'expo-router';

import { ArchivedHabitsList } from '@/components/archive';

export default function ArchivedHabits() {
  const { _ } = useLingui();
  const { colors } = useTheme();
  return (
    <>
      <Stack.Screen
        options={{
          title: _('archive.title'),
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.text,
        }}
      />
      <ArchivedHabitsList />
    </>
  );
}
