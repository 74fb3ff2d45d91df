import { Stack, useTheme } from 'expo-router';

import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function DataManagement() {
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
      <PlaceholderScreen message="Export and import are on their way." />
    </>
  );
}
