import { useFocusEffect, useRouter } from 'expo-router';
import * as StoreReview from 'expo-store-review';
import * as React from 'react';
import { AppState } from 'react-native';

import { createShownHabits, type HomeHabits, NOT_YET_READ, useShownValue } from './shownHabits';

import { type ArchiveUndo, habitActions, type HabitsView, type ReadResult } from '@/lib/actions';
import { reportEvent } from '@/lib/analytics';
import {
  changeDayMembers,
  type DateKey,
  type DayChange,
  markDay,
  msUntilNextLocalMidnight,
  todayKey,
} from '@/lib/habits';
import { afterInput, afterPaint } from '@/lib/platform';
import { checkAllReminders } from '@/lib/reminders';
import { indexOfRefIn, recordKeys, refOfKey, reuseUnchanged, storage } from '@/lib/store';

export const RELOAD_DEBOUNCE_MS = 200;
/** How long after the list first shows the scheduled reminders are checked against it. */
export const REMINDER_CHECK_MS = 2500;

async function getHasBeenAskedToRate(): Promise<boolean> {
  try {
    return await storage.load('hasBeenAskedToRate');
  } catch {
    return false;
  }
}

// The review flags are the app's own bookkeeping: a failed write must not tell the user that
// their changes were lost.
const saveHasBeenAskedToRate = (value: boolean) =>
  storage.save('hasBeenAskedToRate', value, { quiet: true });
const saveHasRatedApp = (value: boolean) => storage.save('hasRatedApp', value, { quiet: true });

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

function toShown(view: HabitsView): HomeHabits {
  return { ...view, keys: recordKeys(view.habits), unreadable: false, answered: true };
}

function fromRead(result: ReadResult): HomeHabits {
  return result.kind === 'ready'
    ? toShown(result.view)
    : { ...NOT_YET_READ, unreadable: true, answered: true };
}

/**
 * `next`, with each habit that has not changed since `shownNow` kept as the very record shown
 * now, so that only the cards of changed habits draw again.
 */
function keepUnchanged(shownNow: HomeHabits, next: HomeHabits): HomeHabits {
  const sameKeys =
    next.keys.length === shownNow.keys.length && next.keys.every((k, i) => k === shownNow.keys[i]);
  return {
    ...next,
    keys: sameKeys ? shownNow.keys : next.keys,
    habits: reuseUnchanged(shownNow.keys, shownNow.habits, next.keys, next.habits),
  };
}

/** The home screen's habit list: loads, reloads, the new day, and every change to it. */
export function useHomeHabits() {
  const router = useRouter();
  const [shown] = React.useState(createShownHabits);
  // The screen follows only what it shows itself: a tick changes none of these, so it draws
  // just the card and the ring that follow that habit.
  const keys = useShownValue(shown, (list) => list.keys);
  const setAside = useShownValue(shown, (list) => list.setAside);
  const unreadable = useShownValue(shown, (list) => list.unreadable);
  const answered = useShownValue(shown, (list) => list.answered);
  const hasHabits = useShownValue(shown, (list) => list.habits.length > 0);
  const setList = React.useCallback(
    (update: (shownNow: HomeHabits) => HomeHabits) => shown.set(update(shown.get())),
    [shown],
  );
  const [lastSeenDate, setLastSeenDate] = React.useState(() => todayKey());
  const reloadTimer = React.useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Bumped by every change shown ahead of its write and by every load, so a result that
  // arrives after a newer one was started never draws an older list over it.
  const generation = React.useRef(0);

  const showIfLatest = React.useCallback(
    (mine: number, next: HomeHabits) => {
      if (generation.current === mine) setList((shownNow) => keepUnchanged(shownNow, next));
    },
    [setList],
  );

  // Changes shown but not yet stored: a load reads only once they are written, or it would
  // draw the list from before them over them.
  const unstored = React.useRef<Promise<void>>(Promise.resolve());

  const load = React.useCallback(() => {
    const mine = ++generation.current;
    void unstored.current
      .then(() => habitActions.readHabits())
      .then((result) => showIfLatest(mine, fromRead(result)));
  }, [showIfLatest]);

  const cancelReload = React.useCallback(() => {
    if (reloadTimer.current !== undefined) clearTimeout(reloadTimer.current);
    reloadTimer.current = undefined;
  }, []);

  const reloadHabits = React.useCallback(() => {
    cancelReload();
    reloadTimer.current = setTimeout(() => {
      reloadTimer.current = undefined;
      load();
    }, RELOAD_DEBOUNCE_MS);
  }, [cancelReload, load]);

  React.useEffect(() => {
    load();
    return cancelReload;
  }, [load, cancelReload]);

  // Another tab changed the list: show what it wrote.
  React.useEffect(
    () =>
      storage.onExternalChange((key) => {
        if (key === 'habit') reloadHabits();
      }),
    [reloadHabits],
  );

  // A save nobody waited for failed (the editor's, which closed at once): the list may show a
  // card or a change that was never stored, so it shows the stored truth again.
  React.useEffect(
    () =>
      storage.onSaveFailure((error) => {
        if (error.key === 'habit') reloadHabits();
      }),
    [reloadHabits],
  );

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

  // Soon after the list first shows, and each time the app comes back: a phone restore, an
  // update or a change in another tab can leave the scheduled reminders out of step with the
  // habits. Not at once, so the first screen's frames stay the list's.
  React.useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        checkAllReminders().catch(() => undefined);
      }, REMINDER_CHECK_MS);
    };
    if (!answered) return;
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      subscription.remove();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [answered]);

  const [midnightTick, setMidnightTick] = React.useState(0);
  React.useEffect(() => {
    // A little past midnight, so a timer that fires early still lands on the new day.
    const timer = setTimeout(() => {
      noticeDay();
      setMidnightTick((t) => t + 1);
    }, msUntilNextLocalMidnight() + 250);
    return () => clearTimeout(timer);
  }, [noticeDay, midnightTick]);

  /**
   * Shows a change at once and then stores it through its action; what the action read and
   * wrote replaces the guess. When it was not stored (a failed write, a record gone meanwhile,
   * a list gone unreadable) the screen shows the stored truth again, so nothing unsaved stays
   * drawn as if it were kept; the app-wide notice says why.
   */
  const change = React.useCallback(
    async (
      guess: (shownNow: HomeHabits) => HomeHabits,
      action: () => Promise<{ ok: true; view: HabitsView } | { ok: false; reason: string }>,
    ): Promise<boolean> => {
      const mine = ++generation.current;
      const stored = (async () => {
        await afterInput();
        setList(guess);
        // The change shows first; reading and writing the whole list waits for that frame.
        await afterPaint();
        return action();
      })();
      // Settles with nothing: holding each change's result would keep every list ever shown.
      const written = stored.then(
        () => undefined,
        () => undefined,
      );
      unstored.current = unstored.current.then(() => written);
      const result = await stored;
      if (result.ok) showIfLatest(mine, toShown(result.view));
      else load();
      return result.ok;
    },
    [setList, showIfLatest, load],
  );

  /** Marks `day` done or not on the habit with that key; resolves whether it was stored. */
  const markHabitDay = React.useCallback(
    (key: string, day: DateKey, done: boolean) => {
      const ref = refOfKey(key);
      const guess = (shownNow: HomeHabits) => {
        const index = indexOfRefIn(shownNow.habits, ref);
        const habits = shownNow.habits.map((h, i) => (i === index ? markDay(h, day, done) : h));
        return { ...shownNow, habits };
      };
      return change(guess, () => habitActions.markDay(ref, day, done));
    },
    [change],
  );

  /** Stores one day's entry (value, skip, note) on the habit with that key. */
  const changeHabitDay = React.useCallback(
    (key: string, day: DateKey, dayChange: DayChange) => {
      const ref = refOfKey(key);
      const guess = (shownNow: HomeHabits) => {
        const index = indexOfRefIn(shownNow.habits, ref);
        const habits = shownNow.habits.map((h, i) =>
          i === index ? { ...h, ...changeDayMembers(h, day, dayChange) } : h,
        );
        return { ...shownNow, habits };
      };
      return change(guess, () => habitActions.changeDay(ref, day, dayChange));
    },
    [change],
  );

  /** Puts the habits in the order of `keys`, as the list shows them after a drop. */
  const reorderHabits = React.useCallback(
    (keys: readonly string[]) => {
      const guess = (shownNow: HomeHabits) => {
        const byKey = new Map(shownNow.keys.map((key, i) => [key, shownNow.habits[i]!]));
        const ordered = keys.flatMap((k) => byKey.get(k) ?? []);
        // Keys count records that share an id in list order, so a new order gets new keys.
        return { ...shownNow, habits: ordered, keys: recordKeys(ordered) };
      };
      return change(guess, () => habitActions.reorder(keys.map(refOfKey)));
    },
    [change],
  );

  // The last archive that can still be taken back; `n` tells one archive from the next, so
  // each gets its own time on screen.
  const [undoable, setUndoable] = React.useState<{ undo: ArchiveUndo; n: number }>();

  /** Archives the habit with that key; its result tells the panel what to say. */
  const archiveHabit = React.useCallback(
    async (key: string) => {
      const mine = ++generation.current;
      const result = await habitActions.archive(refOfKey(key), new Date());
      if (result.ok) {
        showIfLatest(mine, toShown(result.view));
        setUndoable((last) => ({ undo: result.undo, n: (last?.n ?? 0) + 1 }));
      } else load();
      return result;
    },
    [showIfLatest, load],
  );

  /** The notice of the last archive is gone, taken back or not. */
  const dismissUndo = React.useCallback(() => setUndoable(undefined), []);

  /** Puts the last archived habit back where it stood, with its reminders. */
  const undoArchive = React.useCallback(async () => {
    if (!undoable) return;
    setUndoable(undefined);
    const mine = ++generation.current;
    const result = await habitActions.undoArchive(undoable.undo, new Date());
    // Not found: restored or deleted meanwhile, on the archive screen or in another tab.
    if (!result.ok) return load();
    showIfLatest(mine, toShown(result.view));
    reportEvent('habit_restored');
  }, [undoable, showIfLatest, load]);

  return {
    /** The shown list, for the parts of the screen that follow one piece of it. */
    shown,
    keys,
    setAside,
    unreadable,
    answered,
    hasHabits,
    lastSeenDate,
    markHabitDay,
    changeHabitDay,
    reorderHabits,
    archiveHabit,
    /** The last archive while it can be taken back, keyed so each has its own notice. */
    undoable: undoable?.n,
    undoArchive,
    dismissUndo,
    retry: load,
  };
}
