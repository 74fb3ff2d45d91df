import { useFocusEffect, useRouter } from 'expo-router';
import * as StoreReview from 'expo-store-review';
import * as React from 'react';
import { AppState } from 'react-native';

import { msUntilNextLocalMidnight, todayKey } from '@/lib/dates';
import type { Habit } from '@/lib/habits';
import { storage } from '@/lib/store';

export const RELOAD_DEBOUNCE_MS = 200;

async function loadHabits(): Promise<Habit[]> {
  try {
    return await storage.load('habit');
  } catch {
    // Nothing stored yet, or unreadable: the welcome view is the right thing to show.
    return [];
  }
}

async function getHasBeenAskedToRate(): Promise<boolean> {
  try {
    return await storage.load('hasBeenAskedToRate');
  } catch {
    return false;
  }
}

const saveHasBeenAskedToRate = (value: boolean) => storage.save('hasBeenAskedToRate', value);
const saveHasRatedApp = (value: boolean) => storage.save('hasRatedApp', value);

async function hasFinishedOnboarding(): Promise<boolean> {
  try {
    return (await storage.load('onboarding')) === true;
  } catch {
    return false;
  }
}

/**
 * Asks for a store review once per installation. Optional by nature: a failure of the review
 * service or of a flag write must never send a user who finished onboarding back to it.
 */
async function askForReviewOnce(): Promise<void> {
  if (await getHasBeenAskedToRate()) return;
  try {
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      await saveHasRatedApp(true);
    }
  } catch {
    // The review prompt failed or its flag was not written; asking again later is harmless.
  }
  try {
    await saveHasBeenAskedToRate(true);
  } catch {
    // Written at a later focus instead.
  }
}

/** The home screen's habit list: first load, reload on focus, and the new day. */
export function useHomeHabits() {
  const router = useRouter();
  const [habits, setHabits] = React.useState<Habit[]>([]);
  const [lastSeenDate, setLastSeenDate] = React.useState(() => todayKey());
  const reloadTimer = React.useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelReload = React.useCallback(() => {
    if (reloadTimer.current !== undefined) clearTimeout(reloadTimer.current);
    reloadTimer.current = undefined;
  }, []);

  const reloadHabits = React.useCallback(() => {
    cancelReload();
    reloadTimer.current = setTimeout(() => {
      reloadTimer.current = undefined;
      void loadHabits().then(setHabits);
    }, RELOAD_DEBOUNCE_MS);
  }, [cancelReload]);

  React.useEffect(() => {
    void loadHabits().then(setHabits);
    return cancelReload;
  }, [cancelReload]);

  useFocusEffect(
    React.useCallback(() => {
      void (async () => {
        if (!(await hasFinishedOnboarding())) {
          router.replace('/OnboardingScreen');
          return;
        }
        await askForReviewOnce();
        reloadHabits();
      })();
      return cancelReload;
    }, [router, reloadHabits, cancelReload]),
  );

  // The cards and the ring count the local date, so a new local day means a redraw and a
  // fresh list, whether the app comes back from the background or simply stays open.
  const lastSeenRef = React.useRef(lastSeenDate);
  const noticeDay = React.useCallback(() => {
    const today = todayKey();
    if (today === lastSeenRef.current) return;
    lastSeenRef.current = today;
    setLastSeenDate(today);
    reloadHabits();
  }, [reloadHabits]);

  React.useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') noticeDay();
    });
    return () => subscription.remove();
  }, [noticeDay]);

  const [midnightTick, setMidnightTick] = React.useState(0);
  React.useEffect(() => {
    // A little past midnight, so a timer that fires early still lands on the new day.
    const timer = setTimeout(() => {
      noticeDay();
      setMidnightTick((t) => t + 1);
    }, msUntilNextLocalMidnight() + 250);
    return () => clearTimeout(timer);
  }, [noticeDay, midnightTick]);

  return { habits, setHabits, lastSeenDate };
}
