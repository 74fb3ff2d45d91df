import { View } from 'react-native';

import { Icon } from './Icon';
import { CardTitle } from './ui/card';

import { habitTint } from '@/lib/colors';
import type { Habit } from '@/lib/habits';

type HabitHeadingProps = {
  habit: Pick<Habit, 'name' | 'icon' | 'color'>;
  /** Room kept free on the right for the button laid over the card's corner. */
  reserve: number;
};

/** The habit's icon on its tinted tile, then its name, as the card and the panel show it. */
export function HabitHeading({ habit, reserve }: HabitHeadingProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingRight: reserve }}>
      <View
        style={{
          width: 48,
          height: 48,
          borderRadius: 10,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: habitTint(habit.color),
        }}
      >
        <Icon name={habit.icon || 'activity'} size={30} color="#FFFFFF" />
      </View>
      <CardTitle style={{ fontSize: 16, lineHeight: 20, flexShrink: 1 }}>{habit.name}</CardTitle>
    </View>
  );
}
