import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react';
import { BlurView } from 'expo-blur';
import { useRouter } from 'expo-router';
import * as React from 'react';
import { Animated, Easing, Pressable, ScrollView, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { CalendarDay, SkipKeyContext } from './CalendarDay';
import { CalendarHeader } from './CalendarHeader';
import { ContributionGraph } from './ContributionGraph';
import { HabitHeading } from './HabitHeading';
import { MonthCalendar, preloadMonthCalendar } from './MonthCalendar';

import { usePrefs } from '@/components/prefs';
import { preloadStatistics } from '@/components/shell';
import { Card, CardContent, CardFooter, CardHeader, Icon, Overlay } from '@/components/ui';
import type { ActionResult } from '@/lib/actions';
import { reportEvent } from '@/lib/analytics';
import {
  calendarMarks,
  type DateKey,
  type DayChange,
  dayLabel,
  type Habit,
  habitColor,
  habitRouteParam,
  habitStreak,
  habitTint,
  isDoneOn,
  isFutureDay,
  isMetOn,
  isSkippedOn,
  latestNote,
  measureOf,
  textOn,
  todayKey,
} from '@/lib/habits';
import { formatNumber } from '@/lib/i18n';
import { afterPaint, closeOnBack, showDialog } from '@/lib/platform';
import { storageFullMessage } from '@/lib/store';
import { textScale } from '@/lib/ui';

type HabitModalProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** The habit shown, as the home list holds it now. */
  pressedHabit: Habit;
  /** Marks a day done or not on this habit; resolves whether it was stored. */
  markDay: (day: DateKey, done: boolean) => Promise<boolean>;
  /** Stores a change of one day (a skip, say) on this habit; resolves whether it was stored. */
  changeDay: (day: DateKey, change: DayChange) => Promise<boolean>;
  /** Opens the entry of one day of this habit: its value, skip and note. */
  openEntry: (day: DateKey) => void;
  /** Moves this habit to the archive. */
  archive: () => Promise<ActionResult<{ habit: Habit }>>;
};

const CALENDAR_HEIGHT = 350;
/** Room for the glyph and the longest label, "Enter value", beside the square buttons. */
const COMPLETE_BASIS = 144;
const CALENDAR_THEME = {
  backgroundColor: '#111',
  calendarBackground: '#111',
  dayTextColor: '#fff',
  monthTextColor: '#fff',
  arrowColor: '#fff',
  // Left to the widget otherwise: its own defaults are drawn for a light page.
  textSectionTitleColor: '#b6c1cd',
  todayTextColor: '#00BBF2',
  // Dimmed against the shown month's white, yet still readable on the dark page.
  textDisabledColor: '#808080',
};

/** One habit in detail: streak, graph, a calendar for past days, and its actions. */
export function HabitModal({
  modalVisible,
  setModalVisible,
  pressedHabit,
  markDay,
  changeDay,
  openEntry,
  archive,
}: HabitModalProps) {
  const { _ } = useLingui();
  const router = useRouter();
  const [calendarOpen, setCalendarOpen] = React.useState(false);
  const [calendarAnim] = React.useState(() => new Animated.Value(0));

  // Fetched once the panel is on screen, so they hold back neither the first screen nor the
  // panel, and are there by the time a finger reaches the calendar or the statistics.
  React.useEffect(() => {
    void afterPaint().then(() => Promise.all([preloadMonthCalendar(), preloadStatistics()]));
  }, []);

  const habit = pressedHabit;
  const { firstDayOfWeek: firstDay, locale } = usePrefs().resolved;
  // Worked out again only when the habit changes; the panel redraws for much else.
  const { currentStreak } = React.useMemo(
    () => habitStreak(habit, new Date(), firstDay),
    [habit, firstDay],
  );
  const measurable = measureOf(habit) !== undefined;
  const today = todayKey();
  const shownNote = React.useMemo(() => latestNote(habit, today), [habit, today]);
  // Any day of the month the calendar shows: only that page's days are marked.
  const [shownMonth, setShownMonth] = React.useState(today);
  const [calendarRound, setCalendarRound] = React.useState(0);
  const markedDates = React.useMemo(
    () => calendarMarks(habit, shownMonth, firstDay),
    [habit, shownMonth, firstDay],
  );
  const doneToday = isMetOn(habit, today, firstDay);
  const completeLabel = measurable
    ? _('habit.panel.enterValue')
    : doneToday
      ? _('habit.panel.uncomplete')
      : _('habit.panel.complete');
  // Filled with the habit's colour until done, then only tinted with it on the dark card.
  const completeInk = doneToday ? '#fff' : textOn(habit.color);

  const close = () => setModalVisible(false);

  // Not awaited: the change shows at once, and a failed write raises the app-wide notice.
  const flipDay = (day: DateKey) => void markDay(day, !isDoneOn(habit, day));

  const handleDayPress = (day: DateData) => {
    // The future starts tomorrow on the user's own calendar, whatever the zone.
    if (isFutureDay(day.dateString, todayKey())) return;
    if (measurable) {
      openEntry(day.dateString);
      return;
    }
    flipDay(day.dateString);
    reportEvent('habit_completed_calendar');
  };

  // A long press opens the day's entry, where it can be skipped or given a note.
  const handleDayLongPress = (day: DateData) => {
    if (isFutureDay(day.dateString, todayKey())) return;
    openEntry(day.dateString);
  };

  // On the web a focused day's "s" key skips it, or takes the skip back.
  const skipDay = (day: DateData) => {
    if (isFutureDay(day.dateString, todayKey())) return;
    void changeDay(day.dateString, { skipped: !isSkippedOn(habit, day.dateString) });
  };
  // Every day of the calendar reads the key's handler: one function for the panel's life,
  // calling the latest, so that the days are not all drawn again whenever the panel is.
  const skipKey = React.useRef(skipDay);
  React.useLayoutEffect(() => {
    skipKey.current = skipDay;
  });
  const [handleSkipKey] = React.useState(() => (day: DateData) => skipKey.current(day));

  const handleComplete = () => (measurable ? openEntry(todayKey()) : flipDay(todayKey()));

  const toggleCalendar = () => {
    const opening = !calendarOpen;
    setCalendarOpen(opening);
    if (!opening) {
      // Opened again, it starts afresh on today's month.
      setCalendarRound((round) => round + 1);
      setShownMonth(todayKey());
    }
    Animated.timing(calendarAnim, {
      toValue: opening ? 1 : 0,
      duration: 300,
      easing: Easing.bezier(0, 0, 0.58, 1),
      useNativeDriver: false,
    }).start();
  };

  const openRoute = (pathname: '/NewHabit' | '/ShareHabit' | '/Statistics') => {
    close();
    router.push({ pathname, params: { habit: habitRouteParam(habit) } });
  };

  const deleteHabit = async () => {
    const result = await archive();
    if (!result.ok) {
      // Gone already (archived in another tab, say): nothing is left to archive.
      if (result.reason === 'not-found') return;
      const why =
        result.reason === 'storage-full'
          ? await storageFullMessage()
          : _('habit.panel.archiveFailed');
      showDialog(_('habit.panel.error'), why, [{ text: _('habit.panel.ok') }]);
      return;
    }
    close();
    reportEvent('habit_deleted');
  };

  const confirmDelete = () =>
    showDialog(_('habit.panel.delete.title'), _('habit.panel.delete.ask', { name: habit.name }), [
      { text: _('habit.panel.delete.cancel'), style: 'cancel' },
      {
        text: _('habit.panel.delete.confirm'),
        style: 'destructive',
        onPress: () => void deleteHabit(),
      },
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
                accessibilityLabel={_('habit.panel.close')}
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
                  accessibilityLabel={_('habit.panel.streak', {
                    count: formatNumber(currentStreak, locale),
                  })}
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
                    {formatNumber(currentStreak, locale)}
                  </Text>
                </View>
                <ContributionGraph habit={habit} color={habit.color ?? ''} />
                {shownNote ? (
                  <Text
                    testID="latest-note"
                    accessibilityLabel={
                      shownNote.day === today
                        ? _('habit.panel.note.today', { note: shownNote.note })
                        : _('habit.panel.note.day', {
                            day: dayLabel(shownNote.day, locale),
                            note: shownNote.note,
                          })
                    }
                    numberOfLines={4}
                    style={{ color: '#ddd', fontSize: 14, marginTop: 4 }}
                  >
                    <Text style={{ color: '#888' }}>
                      {shownNote.day === today
                        ? _('habit.panel.note.todayLead')
                        : _('habit.panel.note.dayLead', { day: dayLabel(shownNote.day, locale) })}
                    </Text>
                    {shownNote.note}
                  </Text>
                ) : null}
                <Animated.View
                  testID="calendar-box"
                  style={{
                    marginTop: 16,
                    overflow: 'hidden',
                    height: Animated.multiply(calendarAnim, CALENDAR_HEIGHT),
                    opacity: calendarAnim,
                  }}
                >
                  <SkipKeyContext value={handleSkipKey}>
                    <MonthCalendar
                      key={calendarRound}
                      open={calendarOpen}
                      // The calendar's library reads the time through its own copy of Date,
                      // taken as its code loads; it opens on the panel's today instead.
                      initialDate={today}
                      firstDay={firstDay}
                      customHeader={CalendarHeader}
                      dayComponent={CalendarDay}
                      markedDates={markedDates}
                      onMonthChange={(month: DateData) => setShownMonth(month.dateString)}
                      onDayPress={handleDayPress}
                      onDayLongPress={handleDayLongPress}
                      theme={CALENDAR_THEME}
                    />
                  </SkipKeyContext>
                </Animated.View>
              </CardContent>
              <CardFooter className="flex-wrap p-4" style={{ gap: 8 }}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={completeLabel}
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
                  <Feather
                    name={measurable ? 'edit-2' : doneToday ? 'circle' : 'check'}
                    size={22}
                    color={completeInk}
                  />
                  <Text
                    numberOfLines={1}
                    style={{ color: completeInk, fontSize: 15, fontWeight: '600' }}
                  >
                    {completeLabel}
                  </Text>
                </Pressable>
                <FooterButton
                  glyph="calendar"
                  label={
                    calendarOpen ? _('habit.panel.hideCalendar') : _('habit.panel.showCalendar')
                  }
                  onPress={toggleCalendar}
                />
                <FooterButton
                  glyph="message-square"
                  label={_('habit.panel.noteToday')}
                  onPress={() => openEntry(todayKey())}
                />
                <FooterButton
                  glyph="edit-3"
                  label={_('habit.panel.edit')}
                  onPress={() => openRoute('/NewHabit')}
                />
                <FooterButton
                  glyph="bar-chart-2"
                  label={_('habit.panel.statistics')}
                  onPress={() => openRoute('/Statistics')}
                />
                <FooterButton
                  glyph="trash-2"
                  label={_('habit.panel.delete')}
                  onPress={confirmDelete}
                />
                <FooterButton
                  glyph="share-2"
                  label={_('habit.panel.share')}
                  onPress={() => openRoute('/ShareHabit')}
                />
              </CardFooter>
            </Card>
          </View>
          {/* Drawn after the card but beneath it, so that focus entering the panel lands on
              its first control rather than on a backdrop that frames the whole window. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_('habit.panel.closeDetails')}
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
