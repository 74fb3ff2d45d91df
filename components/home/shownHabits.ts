import * as React from 'react';

import type { Habit } from '@/lib/habits';

/** What the home screen shows: the habits, or the news that the stored list is unreadable. */
export type HomeHabits = {
  habits: Habit[];
  /** One key per habit, unique even where stored habits share an id. */
  keys: string[];
  /** Stored entries that could not be read as habits; they stay stored as they were. */
  setAside: number;
  unreadable: boolean;
  /** False until the store has first answered: till then an empty list means nothing. */
  answered: boolean;
};

export const NOT_YET_READ: HomeHabits = {
  habits: [],
  keys: [],
  setAside: 0,
  unreadable: false,
  answered: false,
};

/**
 * The list the home screen shows, held outside React state so that each card and the ring can
 * follow just their own part of it: a tick draws that card and the ring again, while the list
 * around them (and its drag machinery) is left alone.
 */
export type ShownHabits = {
  get(): HomeHabits;
  set(next: HomeHabits): void;
  subscribe(listener: () => void): () => void;
};

export function createShownHabits(initial: HomeHabits = NOT_YET_READ): ShownHabits {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next) {
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * A value read from the shown list; the component draws again only when the value changes
 * (by `Object.is`), so `read` must return kept records or plain values, not new objects.
 */
export function useShownValue<T>(shown: ShownHabits, read: (list: HomeHabits) => T): T {
  const snapshot = () => read(shown.get());
  return React.useSyncExternalStore(shown.subscribe, snapshot, snapshot);
}

/** The shown habit with that key, or undefined once it has left the list. */
export function useShownHabit(shown: ShownHabits, key: string): Habit | undefined {
  return useShownValue(shown, (list) => {
    const index = list.keys.indexOf(key);
    return index === -1 ? undefined : list.habits[index];
  });
}
