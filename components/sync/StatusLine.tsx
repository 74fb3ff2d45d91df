import { useLingui } from '@lingui/react';
import * as React from 'react';
import { Text } from 'react-native';

import { useNow } from './useNow';

import { subscribeSync, type SyncStatus, syncView } from '@/lib/sync';
import { statusText } from '@/lib/syncCode';

const FINE = new Set<SyncStatus['kind']>(['synced', 'starting', 'sending', 'off']);

/**
 * How sync stands, told to a screen reader when it changes without cutting it off; and, once
 * the relay handed on changes no device of the room made, that they were ignored.
 */
export function StatusLine({ status }: { status: SyncStatus }) {
  // The status comes in words made outside React: this redraws them when the language changes.
  const { _ } = useLingui();
  const now = useNow(30_000);
  const forged = React.useSyncExternalStore(subscribeSync, () => !!syncView().forged);
  const fine = FINE.has(status.kind);
  return (
    <>
      <Text
        role="status"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={{
          color: fine ? '#fff' : '#FF9500',
          fontSize: 17,
          lineHeight: 24,
          fontWeight: '600',
        }}
      >
        {statusText(status, now)}
      </Text>
      {forged && (
        <Text role="alert" style={{ color: '#FF9500', fontSize: 15, lineHeight: 22 }}>
          {_('sync.forged')}
        </Text>
      )}
    </>
  );
}
