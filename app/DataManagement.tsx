import { Stack, useTheme } from 'expo-router';

import { DataManagement } from '@/components/backup';

export default function DataManagementScreen() {
  const { colors } = useTheme();
  return (
    <>
      <Stack.Screen
        options={{
          title: 'Data Management',
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.text,
        }}
      />
      <DataManagement />
    </>
  );
}
