import { Stack, useRouter, useTheme } from 'expo-router';

import { NotFound } from '@/components/shell';

export default function NotFoundScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <>
      <Stack.Screen
        options={{
          title: 'Not found',
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.text,
        }}
      />
      {/* Replaced, so going back from the habits does not return to the wrong address. */}
      <NotFound onGoHome={() => router.replace('/')} />
    </>
  );
}
