import { useLingui } from '@lingui/react';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';

import { IconPicker } from '@/components/iconPicker';

export default function SelectIcon() {
  const { _ } = useLingui();
  const router = useRouter();
  const { habit } = useLocalSearchParams<{ habit?: string }>();
  return (
    <>
      <Stack.Screen options={{ title: _('iconPicker.title') }} />
      <IconPicker
        habit={habit}
        onConfirm={(habitJson) =>
          router.replace({ pathname: '/NewHabit', params: { habit: habitJson } })
        }
      />
    </>
  );
}
