/*
 * Draws the settings panel as a full-screen modal whose three entries either push a route or flip
 * the reordering flag, and then close it. The panel holds no state of its own: both flags belong
 * to the parent and change only through the setters passed in.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter, useTheme } from 'expo-router';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderItem } from './ui/renderItem';

type SettingsProps = {
  isSettingsVisible: boolean;
  setSettingsVisible: (visible: boolean) => void;
  isReordering: boolean;
  setIsReordering: (reordering: boolean) => void;
};

/** The settings panel over the home screen. */
export function Settings({
  isSettingsVisible,
  setSettingsVisible,
  isReordering,
  setIsReordering,
}: SettingsProps) {
  const router = useRouter();
  const { colors } = useTheme();
  // The modal covers the whole screen, so the top inset is added as padding to keep the close
  // button and heading clear of the status bar.
  const insets = useSafeAreaInsets();
  const close = () => setSettingsVisible(false);
  // Returns a handler rather than running anything, so the action waits for the press although
  // thenClose is called during render. The action goes first: if it throws, close is not reached
  // and the panel stays open.
  const thenClose = (action: () => void) => () => {
    action();
    close();
  };

  // onRequestClose answers Android's back button, which therefore takes the same path as the x.
  return (
    <Modal visible={isSettingsVisible} animationType="slide" onRequestClose={close}>
      <View style={{ flex: 1, backgroundColor: colors.background, paddingTop: insets.top }}>
        <ScrollView contentContainerStyle={{ padding: 16 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 24 }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close settings"
              onPress={close}
            >
              <Feather name="x" size={24} color="white" />
            </Pressable>
            <Text
              role="heading"
              style={{
                flex: 1,
                color: colors.text,
                fontSize: 20,
                fontWeight: 'bold',
                textAlign: 'center',
                marginRight: 24,
              }}
            >
              Settings
            </Text>
          </View>
          <Text style={{ color: '#888', fontSize: 13, marginBottom: 8 }}>App</Text>
          {renderItem(
            'Archived Habits',
            'archive',
            '#E36414',
            thenClose(() => router.push('/ArchivedHabits')),
          )}
          {renderItem(
            'Data Import/Export',
            'download',
            '#6BCB77',
            thenClose(() => router.push('/DataManagement')),
          )}
          {renderItem(
            'Reorder Habits',
            'menu',
            '#A66DD4',
            thenClose(() => setIsReordering(!isReordering)),
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}
