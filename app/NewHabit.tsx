import { useLingui } from '@lingui/react';
import { Stack, useLocalSearchParams } from 'expo-router';
import * as React from 'react';

import { HabitEditor } from '@/components/editor';
import { isEditing } from '@/lib/editor';
import { parseHabitParam } from '@/lib/habits';

export default function NewHabit() {
  const { _ } = useLingui();
  const { habit } = useLocalSearchParams<{ habit?: string }>();
  const incoming = parseHabitParam(habit);
  // The title is fixed by how the editor was first opened.
  const [editing] = React.useState(isEditing(incoming));
  return (
    <>
      <Stack.Screen options={{ title: editing ? _('editor.title.edit') : _('editor.title.new') }} />
      <HabitEditor incoming={incoming} />
    </>
  );
}
