import { useNavigation, useRouter, useTheme } from 'expo-router';
import * as React from 'react';
import { View } from 'react-native';

import { HabitModal } from '@/components/HabitModal';
import { HomeHeaderLeft } from '@/components/HomeHeaderLeft';
import { HomeList } from '@/components/HomeList';
import type { ScaleAnims } from '@/components/scaleAnims';
import { Settings } from '@/components/Settings';
import { useHomeHabits } from '@/components/useHomeHabits';
import { WelcomeView } from '@/components/WelcomeView';
import { todayKey } from '@/lib/dates';
import { dailyPercent, type Habit, hasDailyHabit } from '@/lib/habits';

export default function Index() {
  const router = useRouter();
  const navigation = useNavigation();
  const { colors } = useTheme();
  const { habits, setHabits, lastSeenDate } = useHomeHabits();
  const [pressedHabit, setPressedHabits] = React.useState<Habit | undefined>(undefined);
  const [modalVisible, setModalVisible] = React.useState(false);
  const [isReordering, setIsReordering] = React.useState(false);
  const [isSettingsVisible, setSettingsVisible] = React.useState(false);
  const [formerPercent, setFormerPercent] = React.useState(0);
  const [scaleAnims] = React.useState<ScaleAnims>(() => ({}));

  const hasHabits = habits.length > 0;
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

  const openEditor = () => router.push('/NewHabit');
  // The cards count the local date, and so must the ring: a habit ticked today always
  // counts toward today's share, whatever the time zone.
  const currentPercent = dailyPercent(habits, todayKey());

  if (!hasHabits && !isSettingsVisible) {
    return <WelcomeView onStart={openEditor} />;
  }

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <HomeList
        habits={habits}
        setHabits={setHabits}
        isReordering={isReordering}
        setIsReordering={setIsReordering}
        setModalVisible={setModalVisible}
        setPressedHabits={setPressedHabits}
        scaleAnims={scaleAnims}
        showRing={hasDailyHabit(habits)}
        currentPercent={currentPercent}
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
      {modalVisible && pressedHabit ? (
        <HabitModal
          modalVisible={modalVisible}
          setModalVisible={setModalVisible}
          pressedHabit={pressedHabit}
          setPressedHabits={setPressedHabits}
          habits={habits}
          setHabits={setHabits}
        />
      ) : null}
    </View>
  );
}
