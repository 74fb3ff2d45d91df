/*
 * Draws the progress held in the sync store, outside React, and redraws as the store reports
 * changes. With no progress there it renders nothing.
 */
import { useLingui } from '@lingui/react';
import * as React from 'react';
import { Text, View } from 'react-native';

import { usePrefs } from '@/components/prefs';
import { BRAND_COLOR } from '@/lib/habits';
import { formatNumber } from '@/lib/i18n';
import { subscribeSync, syncView } from '@/lib/sync';

/** How far the first sending of the habits is, as a bar and in words, while there is one. */
export function SyncProgressBar() {
  const { _ } = useLingui();
  const { locale } = usePrefs().resolved;
  // React compares snapshots by identity, so the store has to hand back the same `progress` object
  // until it changes; a fresh one on each read would render without end.
  const progress = React.useSyncExternalStore(subscribeSync, () => syncView().progress);
  if (!progress) return null;
  const { done, total } = progress;
  // Kept within 0 to 1 so the fill never leaves its track, and 0 when the total is 0. 30 of 120
  // gives 0.25, a width of 25%; the words still show the unclamped figures.
  const share = total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
  const words = _('sync.progress.count', {
    done: formatNumber(done, locale),
    total: formatNumber(total, locale),
  });
  return (
    <View style={{ gap: 8 }}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={_('sync.progress.label')}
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
