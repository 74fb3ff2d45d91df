import * as React from 'react';
import { Text, View } from 'react-native';

import { BRAND_COLOR } from '@/lib/habits';
import { subscribeSync, syncView } from '@/lib/sync';

/** How far the first sending of the habits is, as a bar and in words, while there is one. */
export function SyncProgressBar() {
  const progress = React.useSyncExternalStore(subscribeSync, () => syncView().progress);
  if (!progress) return null;
  const { done, total } = progress;
  const share = total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
  const words = `Sending your habits… ${done} of ${total}`;
  return (
    <View style={{ gap: 8 }}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Sending your habits"
        accessibilityValue={{ min: 0, max: total, now: done }}
        style={{ height: 8, borderRadius: 4, backgroundColor: '#27272a', overflow: 'hidden' }}
      >
        <View style={{ width: `${share * 100}%`, height: '100%', backgroundColor: BRAND_COLOR }} />
      </View>
      <Text
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={{ color: '#a1a1aa', fontSize: 15 }}
      >
        {words}
      </Text>
    </View>
  );
}
