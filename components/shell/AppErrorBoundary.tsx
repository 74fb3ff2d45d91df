import {
  ErrorBoundary,
  type ErrorBoundaryProps,
  useGlobalSearchParams,
  usePathname,
} from 'expo-router';
import * as React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { i18n } from '@/lib/i18n';
import { canReloadIntoNewBuild, reloadIntoNewBuild } from '@/lib/updates';

/**
 * The screen shown when drawing fails. A screen whose code belongs to a build no longer
 * published loads the new build instead; anything else gets the router's error screen.
 */
export function AppErrorBoundary(props: ErrorBoundaryProps) {
  const [reloading] = React.useState(() => canReloadIntoNewBuild(props.error));
  // The screen being opened, with its parameter (the habit it shows): the page's own address
  // may still name the screen it came from.
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params))
    for (const each of [value ?? []].flat()) query.append(name, each);
  // Kept as first seen: the router falls back to its first screen once this one has failed.
  const [address] = React.useState(query.size > 0 ? `${pathname}?${query}` : pathname);
  React.useEffect(() => {
    if (reloading) reloadIntoNewBuild(address);
  }, [reloading, address]);

  if (!reloading) return <ErrorBoundary {...props} />;
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' }}
    >
      <ActivityIndicator
        size="large"
        color="#00C896"
        accessibilityLabel={i18n._('shell.loading')}
      />
    </View>
  );
}
