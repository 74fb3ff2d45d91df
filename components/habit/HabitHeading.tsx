import { View } from 'react-native';

import { CardTitle, Icon } from '@/components/ui';
import { drawnName, type Habit, habitTint } from '@/lib/habits';
import { textScale } from '@/lib/ui';

type HabitHeadingProps = {
  habit: Pick<Habit, 'name' | 'icon' | 'color'>;
  /** Room kept free on the right for the button laid over the card's corner. */
  reserve: number;
  /**
   * Most lines of the name drawn at the normal text size, so a very long name cannot push the
   * rest off the screen. Larger text gets more lines, so that the name still shows as a name.
   */
  lines: number;
};

/** The habit's icon on its tinted tile, then its name, as the card and the panel show it. */
export function HabitHeading({ habit, reserve, lines }: HabitHeadingProps) {
  const shownLines = Math.ceil(lines * Math.max(1, textScale()));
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
      {/* The label keeps the whole name for screen readers once the drawn text is cut short,
          and minWidth lets a name without spaces break instead of running under the corner. */}
      <CardTitle
        numberOfLines={shownLines}
        ellipsizeMode="tail"
        accessibilityLabel={habit.name}
        style={{ fontSize: 16, lineHeight: 20, flexShrink: 1, minWidth: 0 }}
      >
        {drawnName(habit.name, shownLines)}
      </CardTitle>
    </View>
  );
}
