import Feather from '@expo/vector-icons/Feather';
import { BlurView } from 'expo-blur';
import { useRouter } from 'expo-router';
import * as React from 'react';
import { Animated, Easing, Pressable, ScrollView, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { CalendarDay } from './CalendarDay';
import { CalendarHeader } from './CalendarHeader';
import { ContributionGraph } from './ContributionGraph';
import { HabitHeading } from './HabitHeading';
import { MonthCalendar, preloadMonthCalendar } from './MonthCalendar';

import { Card, CardContent, CardFooter, CardHeader, Icon, Overlay } from '@/components/ui';
import type { ActionResult } from '@/lib/actions';
import { reportEvent } from '@/lib/analytics';
import {
  calculateStreaks,
  type DateKey,
  FIRST_WEEKDAY,
  type Habit,
  habitColor,
  habitRouteParam,
  habitTint,
  isDoneOn,
  isFutureDay,
  todayKey,
} from '@/lib/habits';
import { afterPaint, closeOnBack, showDialog } from '@/lib/platform';
import { cancelReminder } from '@/lib/reminders';
import { storageFullMessage } from '@/lib/store';
import { textScale } from '@/lib/ui';

type HabitModalProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** The habit shown, as the home list holds it now. */
  pressedHabit: Habit;
  /** Marks a day done or not on this habit; resolves whether it was stored. */
  markDay: (day: DateKey, done: boolean) => Promise<boolean>;
  /** Moves this habit to the archive. */
  archive: () => Promise<ActionResult<{ habit: Habit }>>;
};

const CALENDAR_HEIGHT = 350;
/** Room for the glyph and the longer label, "Uncomplete", beside the four square buttons. */
const COMPLETE_BASIS = 132;
const CALENDAR_THEME = {
  backgroundColor: '#111',
  calendarBackground: '#111',
  dayTextColor: '#fff',
  monthTextColor: '#fff',
  arrowColor: '#fff',
  selectedDayTextColor: '#000',
  // Left to the widget otherwise: its own defaults are drawn for a light page.
  textSectionTitleColor: '#b6c1cd',
  todayTextColor: '#00BBF2',
  // Dimmed against the shown month's white, yet still readable on the dark page.
  textDisabledColor: '#808080',
};

const ARCHIVE_FAILED = 'Could not archive the habit. Please try again.';

/** One habit in detail: streak, graph, a calendar for past days, and its actions. */
export function HabitModal({
  modalVisible,
  setModalVisible,
  pressedHabit,
  markDay,
  archive,
}: HabitModalProps) {
  const router = useRouter();
  const [calendarOpen, setCalendarOpen] = React.useState(false);
  const [calendarAnim] = React.useState(() => new Animated.Value(0));

  // Fetched once the panel is on screen, so it holds back neither the first screen nor the
  // panel, and is there by the time a finger reaches the calendar button.
  React.useEffect(() => {
    void afterPaint().then(preloadMonthCalendar);
  }, []);

  const habit = pressedHabit;
  const completedDates = React.useMemo(() => habit.completedDates ?? [], [habit.completedDates]);
  const { currentStreak } = React.useMemo(
    () => calculateStreaks(completedDates, habit.goalType ?? 'daily', habit.goalAmount ?? 1),
    [completedDates, habit.goalType, habit.goalAmount],
  );
  const markedDates = React.useMemo(() => {
    const selectedColor = habitColor(habit.color);
    return Object.fromEntries(
      completedDates.map((date) => [date, { selected: true, selectedColor }]),
    );
  }, [completedDates, habit.color]);
  const doneToday = isDoneOn(habit, todayKey());

  const close = () => setModalVisible(false);

  // Not awaited: the change shows at once, and a failed write raises the app-wide notice.
  const flipDay = (day: DateKey) => void markDay(day, !isDoneOn(habit, day));

  const handleDayPress = (day: DateData) => {
    // The future starts tomorrow on the user's own calendar, whatever the zone.
    if (isFutureDay(day.dateString, todayKey())) return;
    flipDay(day.dateString);
    reportEvent('habit_completed_calendar');
  };

  const handleComplete = () => flipDay(todayKey());

  const toggleCalendar = () => {
    const opening = !calendarOpen;
    setCalendarOpen(opening);
    Animated.timing(calendarAnim, {
      toValue: opening ? 1 : 0,
      duration: 300,
      easing: Easing.bezier(0, 0, 0.58, 1),
      useNativeDriver: false,
    }).start();
  };

  const openRoute = (pathname: '/NewHabit' | '/ShareHabit') => {
    close();
    router.push({ pathname, params: { habit: habitRouteParam(habit) } });
  };

  const deleteHabit = async () => {
    const result = await archive();
    if (!result.ok) {
      // Gone already (archived in another tab, say): nothing is left to archive.
      if (result.reason === 'not-found') return;
      const why = result.reason === 'storage-full' ? await storageFullMessage() : ARCHIVE_FAILED;
      showDialog('Error', why, [{ text: 'OK' }]);
      return;
    }
    try {
      // A deleted habit must stop reminding the user every day.
      await cancelReminder(result.habit.id);
    } catch {
      // The habit is archived either way; its reminder can still be switched off in the editor after a restore.
    }
    close();
    reportEvent('habit_deleted');
  };

  const confirmDelete = () =>
    showDialog('Delete Habit', `Are you sure you want to delete "${habit.name}"?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void deleteHabit() },
    ]);

  return (
    <Overlay
      aria-label={habit.name}
      visible={modalVisible}
      transparent
      animationType="fade"
      onRequestClose={() => closeOnBack(close)}
    >
      <BlurView intensity={50} tint="dark" style={{ flex: 1 }}>
        {/* Centred while it fits; on a short window, or with the calendar open, the panel
            scrolls, so its close button and every button below stay within reach. */}
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{
            flexGrow: 1,
            justifyContent: 'center',
            paddingHorizontal: 16,
            paddingVertical: 16,
          }}
        >
          <View pointerEvents="box-none" style={{ zIndex: 1 }}>
            <Card style={{ backgroundColor: 'rgb(10, 10, 10)' }}>
              <CardHeader className="p-4">
                <HabitHeading habit={habit} reserve={40} lines={3} />
              </CardHeader>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={close}
                style={{
                  position: 'absolute',
                  top: 12,
                  right: 12,
                  width: 32,
                  height: 32,
                  borderRadius: 16,
                  backgroundColor: '#2c2c2c',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Feather name="x" size={20} color="#fff" />
              </Pressable>
              <CardContent className="px-4">
                <View
                  accessibilityLabel={`Streak: ${currentStreak}`}
                  style={{
                    alignSelf: 'flex-start',
                    flexDirection: 'row',
                    alignItems: 'center',
                    gap: 4,
                    backgroundColor: '#2c2c2c',
                    borderRadius: 12,
                    paddingHorizontal: 10,
                    paddingVertical: 4,
                  }}
                >
                  <Icon name="flame" size={14} color="#aaa" />
                  <Text testID="streak" style={{ fontSize: 14, color: '#aaa' }}>
                    {currentStreak}
                  </Text>
                </View>
                <ContributionGraph habit={habit} color={habit.color ?? ''} />
                <Animated.View
                  testID="calendar-box"
                  style={{
                    marginTop: 16,
                    overflow: 'hidden',
                    height: Animated.multiply(calendarAnim, CALENDAR_HEIGHT),
                    opacity: calendarAnim,
                  }}
                >
                  {calendarOpen ? (
                    <MonthCalendar
                      firstDay={FIRST_WEEKDAY}
                      customHeader={CalendarHeader}
                      dayComponent={CalendarDay}
                      markedDates={markedDates}
                      onDayPress={handleDayPress}
                      theme={CALENDAR_THEME}
                    />
                  ) : null}
                </Animated.View>
              </CardContent>
              <CardFooter className="flex-wrap p-4" style={{ gap: 8 }}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={doneToday ? 'Uncomplete' : 'Complete'}
                  onPress={handleComplete}
                  style={[
                    footerButton,
                    {
                      // Laid out at a width fixed ahead of its label, then stretched to fill
                      // the row: "Complete" and "Uncomplete" wrap the row alike, so the panel
                      // keeps its height when one turns into the other. The room grows with the
                      // text, and on a row too narrow for it the button takes the row alone.
                      flexBasis: COMPLETE_BASIS * Math.max(1, textScale()),
                      flexGrow: 1,
                      flexShrink: 1,
                      flexDirection: 'row',
                      gap: 4,
                      paddingHorizontal: 10,
                      backgroundColor: doneToday ? habitTint(habit.color) : habitColor(habit.color),
                    },
                  ]}
                >
                  <Feather name={doneToday ? 'circle' : 'check'} size={22} color="#fff" />
                  <Text
                    numberOfLines={1}
                    style={{ color: '#fff', fontSize: 15, fontWeight: '600' }}
                  >
                    {doneToday ? 'Uncomplete' : 'Complete'}
                  </Text>
                </Pressable>
                <FooterButton
                  glyph="calendar"
                  label={calendarOpen ? 'Hide calendar' : 'Show calendar'}
                  onPress={toggleCalendar}
                />
                <FooterButton glyph="edit-3" label="Edit" onPress={() => openRoute('/NewHabit')} />
                <FooterButton glyph="trash-2" label="Delete" onPress={confirmDelete} />
                <FooterButton
                  glyph="share-2"
                  label="Share"
                  onPress={() => openRoute('/ShareHabit')}
                />
              </CardFooter>
            </Card>
          </View>
          {/* Drawn after the card but beneath it, so that focus entering the panel lands on
              its first control rather than on a backdrop that frames the whole window. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close details"
            onPress={close}
            style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}
          />
        </ScrollView>
      </BlurView>
    </Overlay>
  );
}

const footerButton = {
  height: 44,
  minWidth: 44,
  borderRadius: 12,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

type FooterButtonProps = {
  glyph: React.ComponentProps<typeof Feather>['name'];
  label: string;
  onPress: () => void;
};

function FooterButton({ glyph, label, onPress }: FooterButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[footerButton, { backgroundColor: '#2c2c2c' }]}
    >
      <Feather name={glyph} size={22} color="#fff" />
    </Pressable>
  );
}
