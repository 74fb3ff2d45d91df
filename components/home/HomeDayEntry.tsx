import * as React from 'react';

import { type ShownHabits, useShownHabit } from './shownHabits';

import { DayEntry } from '@/components/habit';
import type { DateKey, DayChange, Habit } from '@/lib/habits';

export type OpenEntry = { key: string; day: DateKey; n: number };

type HomeDayEntryProps = {
  shown: ShownHabits;
  entry: OpenEntry;
  onSave: (key: string, day: DateKey, change: DayChange) => void;
  onClose: () => void;
};

// The entry reads the day as it opened and, after that, only how the habit looks and what it
// measures: a change of the habit's days alone (its own Save among them) leaves it be.
const LOOK = ['name', 'color', 'goalType', 'kind', 'unit', 'target', 'targetKind'] as const;
const sameLook = (a: Habit, b: Habit) => LOOK.every((member) => a[member] === b[member]);

const OpenDayEntry = React.memo(
  DayEntry,
  (before, after) =>
    before.day === after.day &&
    before.onSave === after.onSave &&
    before.onClose === after.onClose &&
    sameLook(before.habit, after.habit),
);

/**
 * The day's entry over the home screen, following its habit in the shown list by itself: were
 * the screen to follow it, every saved entry would draw the whole screen again with the card.
 */
export function HomeDayEntry({ shown, entry, onSave, onClose }: HomeDayEntryProps) {
  const habit = useShownHabit(shown, entry.key);
  const { key, day } = entry;
  const save = React.useCallback(
    (change: DayChange) => onSave(key, day, change),
    [onSave, key, day],
  );
  if (!habit) return null;
  // Numbered, so an entry opened while the last one fades out is a dialog of its own.
  return <OpenDayEntry key={entry.n} habit={habit} day={day} onSave={save} onClose={onClose} />;
}
