import * as React from 'react';
import { AppState } from 'react-native';

import { notificationPermission, onPermissionAsked } from '@/lib/reminders';

/**
 * Whether notifications are refused, looked at as the editor opens, each time the app comes
 * back to the foreground (the user may have just allowed them in the settings) and after the
 * app asked for them.
 */
export function useNotificationsBlocked(): boolean {
  const [blocked, setBlocked] = React.useState(false);
  React.useEffect(() => {
    let live = true;
    const check = () => {
      notificationPermission().then(
        (permission) => {
          if (live) setBlocked(permission === 'denied');
        },
        () => {
          // The service did not answer: nothing is known to say.
        },
      );
    };
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    const stopAsked = onPermissionAsked(check);
    return () => {
      live = false;
      subscription.remove();
      stopAsked();
    };
  }, []);
  return blocked;
}
