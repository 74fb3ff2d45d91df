import Feather from '@expo/vector-icons/Feather';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable } from 'react-native';

import { IconPicker } from '@/components/iconPicker';

export default function SelectIcon() {
  const router = useRouter();
  const { habit } = useLocalSearchParams<{ habit?: string }>();
  return (
    <>
      <Stack.Screen
        options={{
          title: 'Select Icon',
          headerLeft: () => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Go back"
              onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
              // Where the stack draws its own back arrow on the editor: 11 in from the edge and
              // a 30-wide target, so the title starts at the same place too.
              style={{ marginHorizontal: 11, padding: 4 }}
            >
              <Feather name="arrow-left" size={22} color="#fff" />
            </Pressable>
          ),
        }}
      />
      <IconPicker
        habit={habit}
        onConfirm={(habitJson) =>
          router.replace({ pathname: '/NewHabit', params: { habit: habitJson } })
        }
      />
    </>
  );
}
