import { useTheme } from 'expo-router';
import { Modal, Pressable, Text, View } from 'react-native';

import type { Habit } from '@/lib/habits';

type HabitModalProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  pressedHabit: Habit;
  setPressedHabits: (habit: Habit) => void;
  habits: Habit[];
  setHabits: (habits: Habit[]) => void;
};

/** The detail panel for one habit. */
export function HabitModal({ modalVisible, setModalVisible, pressedHabit }: HabitModalProps) {
  const { colors } = useTheme();
  const close = () => setModalVisible(false);
  return (
    <Modal visible={modalVisible} transparent animationType="fade" onRequestClose={close}>
      <View
        style={{
          flex: 1,
          justifyContent: 'flex-end',
          backgroundColor: 'rgba(0,0,0,0.6)',
        }}
      >
        <View
          style={{
            backgroundColor: colors.card,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            padding: 24,
            gap: 16,
          }}
        >
          <Text role="heading" style={{ color: colors.text, fontSize: 22, fontWeight: 'bold' }}>
            {pressedHabit.name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            style={{ alignSelf: 'flex-end', padding: 8 }}
          >
            <Text style={{ color: '#00C896', fontSize: 16, fontWeight: 'bold' }}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
