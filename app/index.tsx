import { useNavigation, useRouter, useTheme } from 'expo-router';
import * as React from 'react';
import { View } from 'react-native';

import { HabitModal, type ScaleAnims } from '@/components/habit';
import {
  ArchivedNotice,
  HomeDayEntry,
  HomeHeaderLeft,
  HomeList,
  type OpenEntry,
  useHomeHabits,
  useShownHabit,
  WelcomeView,
} from '@/components/home';
import { Settings } from '@/components/settings';
import { SetAsideNotice, UnreadableView } from '@/components/ui';
import { type DateKey, type DayChange, todayKey } from '@/lib/habits';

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
  const [entry, setEntry] = React.useState<OpenEntry>();
  const entryCount = React.useRef(0);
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
  const { markHabitDay, changeHabitDay } = home;
  const saveEntry = React.useCallback(
    (key: string, day: DateKey, change: DayChange) => void changeHabitDay(key, day, change),
    [changeHabitDay],
  );
  const closeEntry = React.useCallback(() => setEntry(undefined), []);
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
      {home.undoable !== undefined ? (
        <ArchivedNotice key={home.undoable} onUndo={home.undoArchive} onDone={home.dismissUndo} />
      ) : null}
      {entry ? (
        <HomeDayEntry shown={home.shown} entry={entry} onSave={saveEntry} onClose={closeEntry} />
      ) : null}
    </View>
  );
}
