import Feather from '@expo/vector-icons/Feather';
import { Stack, useRouter } from 'expo-router';
import { Pressable } from 'react-native';

import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SelectIcon() {
  const router = useRouter();
  return (
    <>
      <Stack.Screen
        options={{
          title: 'Select Icon',
          headerLeft: () => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Go back"
              onPress={() => router.back()}
              style={{ paddingRight: 16 }}
            >
              <Feather name="arrow-left" size={22} color="#fff" />
            </Pressable>
          ),
        }}
      />
      <PlaceholderScreen message="The icon picker is on its way." />
    </>
  );
}
