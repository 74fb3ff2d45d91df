import { Stack, useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { parseHabitParam } from '@/lib/routeParams';

export default function NewHabit() {
  const { habit } = useLocalSearchParams<{ habit?: string }>();
  const draft = parseHabitParam(habit);
  return (
    <>
      <Stack.Screen options={{ title: draft?.id ? 'Edit Habit' : 'New Habit' }} />
      <PlaceholderScreen message="The habit editor is on its way." />
    </>
  );
}
