import * as React from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessages } from './useMessages';

import { storage } from '@/lib/store';

/**
 * Says, above every screen and for as long as the page lives, that nothing can be kept: each
 * save would fail the same way, and only the user can lift the block. It takes its own room
 * rather than lying over a screen, so no control stays hidden under it.
 */
export function StorageBlockedBanner() {
  const _ = useMessages();
  const blocked = React.useSyncExternalStore(storage.onBlocked, storage.isBlocked);
  const insets = useSafeAreaInsets();
  if (!blocked) return null;
  return (
    <View
      accessibilityLiveRegion="assertive"
      role="alert"
      style={{
        backgroundColor: '#5c1f1f',
        paddingTop: insets.top + 12,
        paddingBottom: 12,
        paddingHorizontal: 16,
      }}
    >
      <Text style={{ color: '#fff', fontSize: 15, lineHeight: 21, textAlign: 'center' }}>
        {_('ui.storageBlocked')}
      </Text>
    </View>
  );
}
