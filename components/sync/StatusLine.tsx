import { Text } from 'react-native';

import { useNow } from './useNow';

import type { SyncStatus } from '@/lib/sync';
import { statusText } from '@/lib/syncCode';

/** How sync stands, told to a screen reader when it changes without cutting it off. */
export function StatusLine({ status }: { status: SyncStatus }) {
  const now = useNow(30_000);
  const fine = status.kind === 'synced' || status.kind === 'starting' || status.kind === 'off';
  return (
    <Text
      role="status"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={{ color: fine ? '#fff' : '#FF9500', fontSize: 17, lineHeight: 24, fontWeight: '600' }}
    >
      {statusText(status, now)}
    </Text>
  );
}
