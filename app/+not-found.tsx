import { useLingui } from '@lingui/react';
import { Stack, useRouter, useTheme } from 'expo-router';

import { NotFound } from '@/components/shell';

export default function NotFoundScreen() {
  const { _ } = useLingui();
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <>
      <Stack.Screen
        options={{
          title: _('shell.notFound.title'),
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.text,
        }}
      />
      {/* Replaced, so going back from the habits does not return to the wrong address. */}
      <NotFound onGoHome={() => router.replace('/')} />
    </>
  );
}
