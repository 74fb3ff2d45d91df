import { Stack, useLocalSearchParams } from 'expo-router';
import * as React from 'react';

import { HabitEditor } from '@/components/editor';
import { isEditing } from '@/lib/editor';
import { parseHabitParam } from '@/lib/habits';

export default function NewHabit() {
  const { habit } = useLocalSearchParams<{ habit?: string }>();
  const incoming = parseHabitParam(habit);
  // The title is fixed by how the editor was first opened.
  const [title] = React.useState(isEditing(incoming) ? 'Edit Habit' : 'New Habit');
  return (
    <>
      <Stack.Screen options={{ title }} />
      <HabitEditor incoming={incoming} />
    </>
  );
}
