import * as React from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { storage } from '@/lib/store';

export const SAVE_FAILURE_MESSAGE = 'Could not save your changes. Please try again.';
const SHOWN_MS = 4000;

/**
 * Several actions save without waiting, so a failed device write would otherwise go unseen.
 * Failures that arrive while the notice is up belong to the same burst and show nothing new.
 */
export function SaveFailureNotice() {
  const [visible, setVisible] = React.useState(false);
  const insets = useSafeAreaInsets();

  React.useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = storage.onSaveFailure(() => {
      // Blocked storage has its own lasting banner, which says what to do about it.
      if (timer !== undefined || storage.isBlocked()) return;
      setVisible(true);
      timer = setTimeout(() => {
        timer = undefined;
        setVisible(false);
      }, SHOWN_MS);
    });
    return () => {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  if (!visible) return null;
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', left: 16, right: 16, bottom: insets.bottom + 100 }}
    >
      <View
        accessibilityLiveRegion="polite"
        role="alert"
        style={{ backgroundColor: '#2a2a2a', borderRadius: 12, padding: 14 }}
      >
        <Text style={{ color: '#fff', fontSize: 15, textAlign: 'center' }}>
          {SAVE_FAILURE_MESSAGE}
        </Text>
      </View>
    </View>
  );
}
