import * as React from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { i18n } from '@/lib/i18n';
import { storage, storageFullMessage } from '@/lib/store';

/** What a failed save says, in the language in force. */
export const saveFailureMessage = (): string => i18n._('ui.saveFailed');
const SHOWN_MS = 4000;

/**
 * Several actions save without waiting, so a failed device write would otherwise go unseen.
 * Failures that arrive while the notice is up belong to the same burst and show nothing new.
 * A full store says so: trying again can never work there, making room can.
 */
export function SaveFailureNotice() {
  const [message, setMessage] = React.useState<string | undefined>(undefined);
  const insets = useSafeAreaInsets();

  React.useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const unsubscribe = storage.onSaveFailure((error) => {
      // Blocked storage has its own lasting banner, which says what to do about it.
      if (timer !== undefined || storage.isBlocked()) return;
      timer = setTimeout(() => {
        timer = undefined;
        setMessage(undefined);
      }, SHOWN_MS);
      if (!error.full) return setMessage(saveFailureMessage());
      void storageFullMessage().then((text) => {
        if (live && timer !== undefined) setMessage(text);
      });
    });
    return () => {
      live = false;
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  if (message === undefined) return null;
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
        <Text style={{ color: '#fff', fontSize: 15, textAlign: 'center' }}>{message}</Text>
      </View>
    </View>
  );
}
