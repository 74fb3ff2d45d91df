import * as React from 'react';

import { type ArchiveView, habitActions } from '@/lib/actions';
import { reportEvent } from '@/lib/analytics';
import { type Habit, remindersOf } from '@/lib/habits';
import { i18n } from '@/lib/i18n';
import { showDialog } from '@/lib/platform';
import { enableNotificationsForHabit, remindersSettled } from '@/lib/reminders';
import { type RecordRef, refAt, storage, storageFullMessage } from '@/lib/store';

export type ArchiveShown = ArchiveView & { unreadable: boolean };

const EMPTY: ArchiveShown = { entries: [], setAside: 0, unreadable: false };

// Read as each dialog opens, so that it speaks the language in force then.
const ok = () => [{ text: i18n._('archive.dialog.ok') }];
const cancel = () => ({ text: i18n._('archive.dialog.cancel'), style: 'cancel' as const });

/**
 * Archiving cancelled the habit's reminders; the restore's own save sets them again. Here,
 * where the user acted, the app asks to show them, and waits for them to be set. Resolves
 * false when they could not be set.
 */
async function remindAgain(habit: Habit): Promise<boolean> {
  if (remindersOf(habit).length === 0) return true;
  try {
    await enableNotificationsForHabit();
    await remindersSettled();
    return true;
  } catch {
    return false;
  }
}

/** The archive screen's list and its two actions, each behind its confirmation. */
export function useArchivedHabits() {
  const [shown, setShown] = React.useState<ArchiveShown>(EMPTY);
  // Bumped by every load and action, so an older result never draws over a newer one.
  const generation = React.useRef(0);

  const load = React.useCallback(() => {
    const mine = ++generation.current;
    void habitActions.readArchive().then((result) => {
      if (generation.current !== mine) return;
      setShown(
        result.kind === 'ready'
          ? { ...result.archive, unreadable: false }
          : { ...EMPTY, unreadable: true },
      );
    });
  }, []);

  React.useEffect(load, [load]);

  // Another tab changed the archive: show what it wrote.
  React.useEffect(
    () =>
      storage.onExternalChange((key) => {
        if (key === 'archivedHabits') load();
      }),
    [load],
  );

  const show = React.useCallback((archive: ArchiveView) => {
    ++generation.current;
    setShown({ ...archive, unreadable: false });
  }, []);

  const restore = React.useCallback(
    async (ref: RecordRef) => {
      const result = await habitActions.restore(ref, new Date());
      if (!result.ok) {
        // Restored or deleted elsewhere meanwhile: the stored archive tells the truth.
        if (result.reason === 'not-found') return load();
        const why =
          result.reason === 'storage-full'
            ? await storageFullMessage()
            : i18n._('archive.restore.failed');
        showDialog(i18n._('archive.dialog.error'), why, ok());
        return;
      }
      show(result.archive);
      reportEvent('habit_restored');
      showDialog(i18n._('archive.restore.doneTitle'), i18n._('archive.restore.doneBody'), ok());
      if (!(await remindAgain(result.habit))) {
        showDialog(
          i18n._('archive.restore.reminderTitle'),
          i18n._('archive.restore.reminderBody'),
          ok(),
        );
      }
    },
    [load, show],
  );

  const deleteForGood = React.useCallback(
    async (ref: RecordRef) => {
      const result = await habitActions.deleteArchived(ref);
      if (!result.ok) {
        if (result.reason === 'not-found') return load();
        showDialog(i18n._('archive.dialog.error'), i18n._('archive.delete.failed'), ok());
        return;
      }
      show(result.archive);
      reportEvent('habit_permanently_deleted');
    },
    [load, show],
  );

  const { entries } = shown;

  const confirmRestore = React.useCallback(
    (index: number) => {
      const ref = refAt(entries, index);
      const name = entries[index]?.name;
      showDialog(i18n._('archive.restore.title'), i18n._('archive.restore.question', { name }), [
        cancel(),
        {
          text: i18n._('archive.restore.confirm'),
          style: 'default',
          onPress: () => void restore(ref),
        },
      ]);
    },
    [entries, restore],
  );

  const confirmDelete = React.useCallback(
    (index: number) => {
      const ref = refAt(entries, index);
      const name = entries[index]?.name;
      showDialog(i18n._('archive.delete.title'), i18n._('archive.delete.question', { name }), [
        cancel(),
        {
          text: i18n._('archive.delete.confirm'),
          style: 'destructive',
          onPress: () => void deleteForGood(ref),
        },
      ]);
    },
    [entries, deleteForGood],
  );

  return { ...shown, confirmRestore, confirmDelete, retry: load };
}
