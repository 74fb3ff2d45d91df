import * as React from 'react';

import type { StoredHabits } from './useStoredHabits';

import { useFirstDayOfWeek } from '@/components/prefs';
import type { DateKey, Habit } from '@/lib/habits';
import { nextTask } from '@/lib/platform';
import { overviewFigures, type OverviewFigures } from '@/lib/stats';
import { recordKeys } from '@/lib/store';

export type OverviewRow = OverviewFigures & { habit: Habit; key: string };

export type OverviewRows = { rows: OverviewRow[]; complete: boolean };

/**
 * About a fifth of the 50 ms past which a tap feels ignored, so that a slow phone's turns,
 * several times longer than measured, stay within it.
 */
const TURN_MS = 10;

/**
 * The overview's rows in the stored order, worked out a habit at a time: whenever a turn has
 * used its budget the rows so far are drawn and the page gets its turn, so years of history of
 * hundreds of habits never hold the screen, and the first rows show while the rest are counted.
 */
export function useOverviewRows(stored: StoredHabits, today: DateKey): OverviewRows {
  const [shown, setShown] = React.useState<OverviewRows>({ rows: [], complete: false });
  const firstDay = useFirstDayOfWeek();
  React.useEffect(() => {
    if (stored.state !== 'read') return;
    let live = true;
    const { habits } = stored;
    const keys = recordKeys(habits);
    void (async () => {
      const rows: OverviewRow[] = [];
      let drawn = 0;
      let turn = performance.now();
      for (let i = 0; i < habits.length; i++) {
        const habit = habits[i]!;
        rows.push({ habit, key: keys[i]!, ...overviewFigures(habit, today, firstDay) });
        if (i + 1 < habits.length && performance.now() - turn >= TURN_MS) {
          // Drawn again only once the rows have doubled: the list's redraw grows with its rows,
          // and those past the first screens are off it anyway.
          if (rows.length >= 2 * drawn) {
            drawn = rows.length;
            setShown({ rows: [...rows], complete: false });
          }
          await nextTask();
          if (!live) return;
          turn = performance.now();
        }
      }
      setShown({ rows, complete: true });
    })();
    return () => {
      live = false;
    };
  }, [stored, today, firstDay]);
  return shown;
}
