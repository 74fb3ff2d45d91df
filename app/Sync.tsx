import { Stack, useLocalSearchParams, useTheme } from 'expo-router';

import { SyncScreen } from '@/components/sync';

/** A parameter given twice arrives as a list: the first one counts. */
const first = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

export default function Sync() {
  // A sync link carries both; the screen checks them before it offers to join.
  const params = useLocalSearchParams<{ relay?: string | string[]; code?: string | string[] }>();
  const relay = first(params.relay);
  const code = first(params.code);
  const { colors } = useTheme();
  return (
    <>
      <Stack.Screen
        options={{
          title: 'Sync',
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.text,
        }}
      />
      {/* A new link opened over the screen asks its own question. */}
      <SyncScreen
        key={`${relay ?? ''} ${code ?? ''}`}
        link={relay === undefined && code === undefined ? undefined : { relay, code }}
      />
    </>
  );
}
