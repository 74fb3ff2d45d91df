import * as React from 'react';

import type { Habit } from '@/lib/habits';
import { isMissingKey, recordsOf, storage } from '@/lib/store';

export type StoredHabits =
  | { state: 'loading' }
  | { state: 'unreadable' }
  | { state: 'read'; habits: Habit[] };

/** The active habits as stored when the screen opened, in the home screen's order. */
export function useStoredHabits(): StoredHabits {
  const [stored, setStored] = React.useState<StoredHabits>({ state: 'loading' });
  React.useEffect(() => {
    let shown = true;
    storage.load('habit').then(
      (list) => {
        if (shown) setStored({ state: 'read', habits: recordsOf(list) });
      },
      (error: unknown) => {
        if (!shown) return;
        // Never saved is a user with no habits yet, not a fault.
        setStored(isMissingKey(error) ? { state: 'read', habits: [] } : { state: 'unreadable' });
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  return stored;
}
