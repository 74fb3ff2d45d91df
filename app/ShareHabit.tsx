import { useLocalSearchParams } from 'expo-router';
import * as React from 'react';

import { ShareCard } from '@/components/share';
import { parseHabitParam } from '@/lib/habits';

export default function ShareHabit() {
  const { habit } = useLocalSearchParams<{ habit?: string }>();
  // Parsed once per parameter: the card looks its history up for this very habit.
  const incoming = React.useMemo(() => parseHabitParam(habit), [habit]);
  return <ShareCard incoming={incoming} />;
}
