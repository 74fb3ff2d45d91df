import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ShareHabit() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, paddingTop: insets.top }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
        style={{ padding: 16, alignSelf: 'flex-start' }}
      >
        <Feather name="arrow-left" size={22} color="#fff" />
      </Pressable>
      <PlaceholderScreen message="Sharing a habit is on its way." />
    </View>
  );
}
