import { useLingui } from '@lingui/react';
import Check from 'lucide-react-native/icons/check';
import Plus from 'lucide-react-native/icons/plus';
import * as React from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { ContributionGraph } from './ContributionGraph';
import { DoneToggle } from './DoneToggle';
import { HabitHeading } from './HabitHeading';
import { type ScaleAnims, scaleFor } from './scaleAnims';

import { usePrefs } from '@/components/prefs';
import { Card, CardContent, CardHeader } from '@/components/ui';
import { reportEvent } from '@/lib/analytics';
import {
  doneOutline,
  type Habit,
  habitColor,
  habitTint,
  isMetOn,
  measureOf,
  OUTLINE_WIDTH,
  progressText,
  shortValueText,
  textOn,
  todayKey,
  valueOn,
  valueText,
} from '@/lib/habits';
import { afterInput } from '@/lib/platform';

export type HabitCardProps = {
  item: Habit;
  /** Names this card's habit in the list, even where stored habits share an id. */
  itemKey: string;
  /** Changes with the local day, so the card draws again for the new date. */
  dayKey?: string;
  drag: () => void;
  isActive: boolean;
  scaleAnims: ScaleAnims;
  isReordering: boolean;
  /** Opens the detail panel on this habit. */
  onOpen: (itemKey: string) => void;
  /** Marks today done or not; resolves whether the change was stored. */
  onMarkToday: (itemKey: string, done: boolean) => Promise<boolean>;
  /** Opens today's entry, where a measurable habit's value is typed. */
  onOpenEntry: (itemKey: string) => void;
};

/**
 * One habit in the home list: tap the glyph to tick today, tap the card for details. Drawn
 * again only when its own inputs change, so a tick on one card leaves the others alone.
 */
export const HabitCard = React.memo(function HabitCard({
  item,
  itemKey,
  drag,
  isActive,
  scaleAnims,
  isReordering,
  onOpen,
  onMarkToday,
  onOpenEntry,
}: HabitCardProps) {
  const { _ } = useLingui();
  const { firstDayOfWeek: firstDay, locale } = usePrefs().resolved;
  const today = todayKey();
  const done = isMetOn(item, today, firstDay);
  // Done in a colour as dark as the card, the tile keeps its edge as the calendar's days do.
  const ring = done ? doneOutline(item.color) : undefined;
  const measure = measureOf(item);
  const value = measure ? valueOn(item, today) : undefined;
  const progress = progressText(item, today, firstDay, locale);
  const scale = scaleFor(scaleAnims, itemKey);
  const toggleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  const handleToggle = async () => {
    const stored = onMarkToday(itemKey, !done);
    // The bounce starts with the redraw of the tick: its frames, begun any sooner, would go
    // ahead of that redraw on a slow phone.
    void afterInput().then(() =>
      scale.set(withSequence(withTiming(0.8, { duration: 100 }), withSpring(1))),
    );
    // A change that could not be stored is taken back by the list; the app-wide notice says why.
    if (!(await stored)) return;
    reportEvent(done ? 'habit_uncompleted' : 'habit_completed');
  };

  const handlePress = () => {
    if (isReordering) return;
    onOpen(itemKey);
  };

  // The open-button and the toggle are siblings, so neither control sits inside the other;
  // the tile lets taps beside its glyph through to the card below, as if it were not there.
  return (
    <View style={{ marginHorizontal: 16, marginTop: 32, opacity: isActive ? 0.5 : 1 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          progress === undefined
            ? item.name
            : _('habit.card.nameAndProgress', { name: item.name, progress })
        }
        accessibilityHint={isReordering ? _('habit.card.hint.drag') : _('habit.card.hint.open')}
        onPress={handlePress}
        onLongPress={drag}
      >
        <Card className="w-full" style={{ backgroundColor: '#121212' }}>
          <CardHeader className="p-4">
            <HabitHeading habit={item} reserve={56} lines={2} />
            {progress === undefined ? null : (
              // Under the name, clear of the icon's tile beside it; the card's label says it too.
              <Text testID="card-progress" style={{ marginLeft: 60, color: '#aaa', fontSize: 14 }}>
                {progress}
              </Text>
            )}
          </CardHeader>
          <CardContent className="px-4 pb-4">
            <ContributionGraph habit={item} color={item.color} />
          </CardContent>
        </Card>
      </Pressable>
      <Animated.View
        testID="toggle-tile"
        pointerEvents="box-none"
        style={[
          {
            position: 'absolute',
            top: 10,
            right: 10,
            width: 48,
            height: 48,
            borderRadius: 10,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: done ? habitColor(item.color) : habitTint(item.color),
            ...(ring && { borderWidth: OUTLINE_WIDTH, borderColor: ring }),
          },
          toggleStyle,
        ]}
      >
        {measure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              value === undefined
                ? _('habit.card.enterValue', { name: item.name })
                : _(measure.unit === '' ? 'habit.card.valueToday' : 'habit.card.amountToday', {
                    name: item.name,
                    value: valueText(value, locale),
                    unit: measure.unit,
                    met: done ? 'yes' : 'no',
                  })
            }
            onPress={() => onOpenEntry(itemKey)}
            hitSlop={4}
            style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
          >
            {value === undefined ? (
              <Plus size={25} color="#fff" />
            ) : (
              <Text
                numberOfLines={1}
                allowFontScaling={false}
                style={{
                  color: done ? textOn(item.color) : '#fff',
                  fontSize: 15,
                  fontWeight: 'bold',
                }}
              >
                {shortValueText(value, locale)}
              </Text>
            )}
          </Pressable>
        ) : (
          <DoneToggle
            label={_('habit.card.doneToday', { name: item.name })}
            done={done}
            onToggle={handleToggle}
          >
            {done ? (
              <Check size={25} color={textOn(item.color)} />
            ) : (
              <Plus size={25} color="#fff" />
            )}
          </DoneToggle>
        )}
      </Animated.View>
    </View>
  );
});
