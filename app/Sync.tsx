import { useLingui } from '@lingui/react';
import { Stack, useLocalSearchParams, useTheme } from 'expo-router';

import { SyncScreen } from '@/components/sync';
import { openedSyncLink } from '@/lib/syncCode';

/** A parameter given twice arrives as a list: the first one counts. */
const first = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

export default function Sync() {
  // A sync link carries both after its "#" (the router hands that on as "#"), an older one in
  // its query; the screen checks them before it offers to join.
  const params = useLocalSearchParams<{
    relay?: string | string[];
    code?: string | string[];
    '#'?: string | string[];
  }>();
  const link = openedSyncLink(
    { relay: first(params.relay), code: first(params.code) },
    first(params['#']),
  );
  const { _ } = useLingui();
  const { colors } = useTheme();
  return (
    <>
      <Stack.Screen
        options={{
          title: _('sync.title'),
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.text,
        }}
      />
      {/* A new link opened over the screen asks its own question. */}
      <SyncScreen key={`${link?.relay ?? ''} ${link?.code ?? ''}`} link={link} />
    </>
  );
}
