import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text, View } from 'react-native';

type HomeHeaderLeftProps = {
  showWordmark: boolean;
  onOpenSettings: () => void;
};

/** The gear, and the two-tone wordmark once there is a habit to head. */
export function HomeHeaderLeft({ showWordmark, onOpenSettings }: HomeHeaderLeftProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 16 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Settings"
        onPress={onOpenSettings}
        hitSlop={8}
      >
        <Feather name="settings" size={22} color="#fff" />
      </Pressable>
      {showWordmark ? (
        <Text accessibilityRole="header" style={{ fontSize: 18, fontWeight: 'bold' }}>
          <Text style={{ color: '#fff' }}>Quill</Text>
          <Text style={{ color: '#00C896' }}>moss</Text>
        </Text>
      ) : null}
    </View>
  );
}
