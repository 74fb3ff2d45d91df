import { useLingui } from '@lingui/react';
import { Stack, useTheme } from 'expo-router';

import { DataManagement } from '@/components/backup';

export default function DataManagementScreen() {
  const { _ } = useLingui();
  const { colors } = useTheme();
  return (
    <>
      <Stack.Screen
        options={{
          title: _('backup.title'),
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.text,
        }}
      />
      <DataManagement />
    </>
  );
}
