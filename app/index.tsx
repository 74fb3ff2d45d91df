import { useNavigation, useRouter, useTheme } from 'expo-router';
import * as React from 'react';
import { View } from 'react-native';

import { DayEntry, HabitModal, type ScaleAnims } from '@/components/habit';
import {
  HomeHeaderLeft,
  HomeList,
  useHomeHabits,
  useShownHabit,
  WelcomeView,
} from '@/components/home';
import { Settings } from '@/components/settings';
import { SetAsideNotice, UnreadableView } from '@/components/ui';
import { type DateKey, todayKey } from '@/lib/habits';

export default function Index() {
  const router = useRouter();
  const navigation = useNavigation();
  const { colors } = useTheme();
  const home = useHomeHabits();
  const { keys, lastSeenDate, hasHabits } = home;
  // The panel follows its habit by key, so it always shows the list's current version.
  const [pressedKey, setPressedKey] = React.useState<string | undefined>(undefined);
  const [modalVisible, setModalVisible] = React.useState(false);
  const [isReordering, setIsReordering] = React.useState(false);
  const [isSettingsVisible, setSettingsVisible] = React.useState(false);
  const [formerPercent, setFormerPercent] = React.useState(0);
  const [scaleAnims] = React.useState<ScaleAnims>(() => ({}));

  const pressedHabit = useShownHabit(home.shown, pressedKey ?? '');
  // The day being entered, from a card or the panel; drawn over both.
  // Numbered, so an entry opened while the last one fades out is a dialog of its own.
  const [entry, setEntry] = React.useState<{ key: string; day: DateKey; n: number }>();
  const entryCount = React.useRef(0);
  const entryHabit = useShownHabit(home.shown, entry?.key ?? '');
  const openEntry = React.useCallback(
    (key: string, day: DateKey) => setEntry({ key, day, n: ++entryCount.current }),
    [],
  );
  const openTodayEntry = React.useCallback(
    (key: string) => openEntry(key, todayKey()),
    [openEntry],
  );
  const openPanel = React.useCallback((key: string) => {
    setPressedKey(key);
    setModalVisible(true);
  }, []);
  React.useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerStyle: { backgroundColor: colors.background },
      headerTintColor: '#fff',
      headerShadowVisible: false,
      title: '',
      headerTitleStyle: { fontWeight: 'bold' },
      headerLeft: () => (
        <HomeHeaderLeft showWordmark={hasHabits} onOpenSettings={() => setSettingsVisible(true)} />
      ),
      headerRight: undefined,
    });
  }, [navigation, colors.background, hasHabits]);

  const openEditor = React.useCallback(() => router.push('/NewHabit'), [router]);
  const { markHabitDay } = home;
  const markToday = React.useCallback(
    (key: string, done: boolean) => markHabitDay(key, todayKey(), done),
    [markHabitDay],
  );

  // An empty list before the store has answered would greet a returning user as a new one.
  if (!home.answered && !isSettingsVisible) {
    return <View style={{ flex: 1, backgroundColor: colors.background }} />;
  }
  if (home.unreadable && !isSettingsVisible) {
    return <UnreadableView onRetry={home.retry} />;
  }
  if (!hasHabits && !isSettingsVisible) {
    return <WelcomeView onStart={openEditor} />;
  }

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      {home.setAside > 0 ? <SetAsideNotice count={home.setAside} /> : null}
      <HomeList
        shown={home.shown}
        keys={keys}
        isReordering={isReordering}
        setIsReordering={setIsReordering}
        onOpen={openPanel}
        onMarkToday={markToday}
        onOpenEntry={openTodayEntry}
        onReorder={home.reorderHabits}
        scaleAnims={scaleAnims}
        formerPercent={formerPercent}
        setFormerPercent={setFormerPercent}
        dayKey={lastSeenDate}
        onAdd={openEditor}
      />
      {isSettingsVisible ? (
        <Settings
          isSettingsVisible={isSettingsVisible}
          setSettingsVisible={setSettingsVisible}
          isReordering={isReordering}
          setIsReordering={setIsReordering}
        />
      ) : null}
      {modalVisible && pressedHabit && pressedKey !== undefined ? (
        <HabitModal
          modalVisible={modalVisible}
          setModalVisible={setModalVisible}
          pressedHabit={pressedHabit}
          markDay={(day, done) => home.markHabitDay(pressedKey, day, done)}
          changeDay={(day, change) => home.changeHabitDay(pressedKey, day, change)}
          openEntry={(day) => openEntry(pressedKey, day)}
          archive={() => home.archiveHabit(pressedKey)}
        />
      ) : null}
      {entry && entryHabit ? (
        <DayEntry
          key={entry.n}
          habit={entryHabit}
          day={entry.day}
          onSave={(change) => void home.changeHabitDay(entry.key, entry.day, change)}
          onClose={() => setEntry(undefined)}
        />
      ) : null}
    </View>
  );
}
